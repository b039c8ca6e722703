import { memo, useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { eyeOutline, documentTextOutline } from 'ionicons/icons';
import { useViewModel } from '../../../../app/useViewModel';
import { useScreenContext } from '../../../../navigation/ScreenContextProvider';
import { openWebLink } from '../../../../platform/links';
import { ApiRepository } from '../../../../repository/ApiRepository';
import { ApiResponse, Status } from '../../../../repository/ApiResponse';
import { failureText } from '../../../../repository/AppException';
import { sessionJson } from '../../../../repository/session';
import { StatusView } from '../../../../utils/StatusView';
import type { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import { RECORD_KINDS, type RecordKindName } from '../../../recordKinds';
import { ContactDetailViewModel } from '../../../viewModel/ContactDetailViewModel';
import { type DataView, fillMapOf, filledLink, viewsOf, viewsTypeOf } from './viewLinks';
import './Views.css';
import { PullToRefresh } from '../../../../utils/ionElements';

const ViewRow = memo(function ViewRow({ view, onOpen }: { view: DataView; onOpen: (view: DataView) => void }) {
  return (
    <div className="vw-row" data-testid="view-row">
      <span className="vw-name">{view.name ?? ''}</span>
      <button type="button" className="vw-eye" aria-label={`Open ${view.name ?? ''}`} onClick={() => onOpen(view)}>
        <IonIcon icon={eyeOutline} />
      </button>
    </div>
  );
});

/**
 * A record's Views tab: the account's views of the record's kind, each opened in the browser
 * with its placeholders filled from this record's detail. Only web links open, and only once the
 * detail held is this record's.
 */
export const Views = observer(function Views({ record, kind }: { record: AllDetailDataModel; kind: RecordKindName }) {
  const context = useScreenContext();
  const detailVm = useViewModel(ContactDetailViewModel);
  const [views, setViews] = useState<ApiResponse<DataView[]>>(() => ApiResponse.loading());

  const getviewstage = useCallback(() => {
    if (!context.mounted) return;
    // Mended: the custom fields asked here are the record kind's own, not always the contact's.
    // The answer lands in the view model the Details tab draws from, which would otherwise show
    // a lead's or a client's fields under the contact's definitions after a visit here.
    const module = RECORD_KINDS[kind]?.customFieldModule ?? 'Contact';
    void detailVm.fetchContactDetail(sessionJson({ ProsID: record.id }), sessionJson(), sessionJson({ Module: module }), context);
    void new ApiRepository().getVierwMaster(sessionJson({ Type: viewsTypeOf(kind) }), context)
      .then((answer) => viewsOf(answer))
      .then(
        (list) => { if (context.mounted) setViews(ApiResponse.completed(list)); },
        (e: unknown) => { if (context.mounted) setViews((now) => (now.status === Status.COMPLETED ? now : ApiResponse.error(failureText(e)))); },
      );
  }, [context, detailVm, kind, record.id]);

  useEffect(() => {
    getviewstage();
  }, [getviewstage]);

  const open = (view: DataView) => {
    const detail = detailVm.apiResponse.status === Status.COMPLETED ? detailVm.apiResponse.data : undefined;
    // Until this record's own detail has come, the eye does nothing.
    if (!detail || detail.get('_id') !== record.id) return;
    openWebLink(filledLink(view.url, fillMapOf(detail)));
  };

  return (
    <div className="vw-tab">
      <PullToRefresh onRefresh={getviewstage} />
      <StatusView response={views}>
        {(list) => (list && list.length > 0 ? (
          list.map((view, i) => <ViewRow key={i} view={view} onOpen={open} />)
        ) : (
          <div className="vw-empty">
            <IonIcon icon={documentTextOutline} className="vw-empty-picture" />
            <span>No Views available</span>
          </div>
        ))}
      </StatusView>
    </div>
  );
});
