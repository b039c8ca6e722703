/*
 * Lists the account's templates as cards and opens the detail of the one tapped. Mounting starts a
 * fetch whose outcome arrives through the observed view model, and StatusView is given that
 * response along with a function that draws the list. The list is virtualized inside the page's
 * own scroll area, so it also has to wait until that element is known. Opening a card passes on
 * only the id and the name; the detail screen fetches its own answer.
 */
import { memo, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { useViewModel } from '../../../app/useViewModel';
import { useScreenContext } from '../../../navigation/ScreenContextProvider';
import { AppBar } from '../../../utils/AppBar';
import { CustomBoldText, CustomText } from '../../../utils/CustomText';
import { StatusView } from '../../../utils/StatusView';
import { TempModel } from '../../templatedetail/model/TempModel';
import type { WabaTemplate } from '../model/TemplateListModel';
import { getTemplateList } from '../templateListRequest';
import { TemplateListViewModel } from '../viewModel/TemplateListViewModel';
import { useContentScroll } from '../../../utils/useContentScroll';
import './TemplateListScreen.css';
import { buttonLike } from '../../../utils/activateOnKey';

/** The badge text: the first letter in upper case, the rest as the back end wrote it. */
export function statusBadge(status: string | undefined): string {
  // Covers undefined and the empty text alike; the card then draws no badge. Otherwise 'approved'
  // gives 'Approved', while 'REJECTED' stays as it is.
  if (!status) return '';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** Only the code "en" has a name on this screen; any other language shows an empty value. */
export function languageName(language: string | undefined): string | undefined {
  // Undefined is passed through because the card treats it differently: it leaves the value out,
  // whereas an empty text still draws an element.
  if (language === undefined) return undefined;
  return language === 'en' ? 'English' : '';
}

/**
 * A missing name or category is drawn as an empty text under its label. This component is
 * unrelated to the interface of the same name in the detail screen's model.
 */
const TemplateCard = memo(function TemplateCard({ template, onOpen }: { template: WabaTemplate; onOpen: (t: WabaTemplate) => void }) {
  const badge = statusBadge(template.status);
  const language = languageName(template.language);
  return (
    <div className="tl-row">
      <div className="tl-card" data-testid="template-card" {...buttonLike(() => onOpen(template))}>
        <div className="tl-top">
          <div className="tl-name">
            <CustomBoldText text="Name" size={14} color="grey" className="tl-label" />
            <CustomText text={template.name ?? ''} size={14} color="black" />
          </div>
          {badge !== '' && (
            <div className="tl-badge" data-testid="template-status">
              <CustomBoldText text={badge} size={12} color="white" />
            </div>
          )}
        </div>
        <CustomBoldText text="Category" size={14} color="grey" className="tl-label" />
        <CustomText text={template.category ?? ''} size={14} color="black" />
        <CustomBoldText text="Language" size={14} color="grey" className="tl-label" />
        {language !== undefined && <CustomText text={language} size={14} color="black" />}
      </div>
    </div>
  );
});

/** Every template of the account, whatever its status, read-only; a card opens its detail. */
const TemplateListScreen = observer(function TemplateListScreen() {
  const context = useScreenContext();
  const vm = useViewModel(TemplateListViewModel);
  // The ref goes on IonContent below, and `scrollParent` is the element that scrolls. Virtuoso is
  // not drawn until it is set, since it measures against that element to decide which rows to
  // render.
  const [contentRef, scrollParent] = useContentScroll();

  // Nothing comes back from this call: the fetch reports through the view model's
  // `templateResponse`, read further down.
  useEffect(() => {
    getTemplateList(context);
  }, [context]);

  const open = (template: WabaTemplate) => {
    // A template without its id or name cannot be found again by the detail screen.
    if (template.id === undefined || template.name === undefined) return;
    // The detail screen finds the template in its answer by this id and puts the name in its bar.
    void context.navigator.pushNamed('templatesdetail_screen', new TempModel(template.id, template.name));
  };

  const response = vm.templateResponse;
  // The first `data` is the response's model, the second the "Data" part of the answer. If any
  // step is absent, as while loading, the list is empty.
  const templates = response.data?.data?.wabaTemplates ?? [];
  // The item keys below join position and id, as in `0-t1`, so templates that lack an id or share
  // one still have distinct keys.
  return (
    <>
      <AppBar
        className="tl-header"
        back
        backResult={true}
        content={
          <div className="tl-title">
            <CustomBoldText text="All templates" size={16} color="black" />
          </div>
        }
      />
      <IonContent ref={contentRef} className="tl-content">
        <StatusView response={response} shimmer={{ height: 150, radius: 10 }}>
          {() => scrollParent && (
            <Virtuoso
              customScrollParent={scrollParent}
              data={templates}
              computeItemKey={(index, t) => `${index}-${t.id ?? ''}`}
              itemContent={(_index, t) => <TemplateCard template={t} onOpen={open} />}
              increaseViewportBy={300}
            />
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

export default TemplateListScreen;
