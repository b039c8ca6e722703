/*
 * Draws one template read-only from an answer fetched when the screen mounts. The effect starts
 * the view model's fetch, the observer wrapper redraws when the status changes, and a completed
 * answer is narrowed to the card of the template whose id came in as a prop. The bar takes its
 * name from that prop as well, so it needs no answer to show it.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel } from '../../../app/useViewModel';
import { useScreenContext } from '../../../navigation/ScreenContextProvider';
import { Status } from '../../../repository/ApiResponse';
import { AppBar } from '../../../utils/AppBar';
import { SingleLineCustomBoldText } from '../../../utils/CustomText';
import { StatusView } from '../../../utils/StatusView';
import { templateListRequest } from '../../templatelist/templateListBody';
import { templateCardOf } from '../model/templateCard';
import type { TempModel } from '../model/TempModel';
import { TemplateDetailViewModel } from '../viewModel/TemplateDetailViewModel';
import './TemplateDetailScreen.css';

/** One template read-only: its header picture and its body with the placeholders as written. */
const TemplateDetailScreen = observer(function TemplateDetailScreen({ template }: { template: TempModel }) {
  const context = useScreenContext();
  const vm = useViewModel(TemplateDetailViewModel);

  // The fetch turns its failures into the error state itself, so its promise can be dropped here.
  useEffect(() => {
    void vm.fetchTemplateDetailModel(templateListRequest(), context);
  }, [vm, context]);

  const response = vm.apiResponse;
  // The request names no template, so the answer is a list and the card is picked out by id here.
  // An id the list lacks gives an empty body and no picture, not an error.
  const card = response.status === Status.COMPLETED ? templateCardOf(response.data, template.id) : undefined;
  return (
    <>
      <AppBar
        className="td-header"
        back
        backResult={true}
        content={
          <div className="td-title">
            <SingleLineCustomBoldText text={template.name} size={16} color="black" />
          </div>
        }
      />
      <IonContent className="td-content">
        <StatusView response={response} shimmer={{ height: 150, radius: 10 }}>
          {() => card && (
            <div className="td-card" data-testid="template-detail">
              {card.picture !== '' && <img className="td-picture" src={card.picture} alt="" />}
              <p className="td-body">{card.body}</p>
            </div>
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

export default TemplateDetailScreen;
