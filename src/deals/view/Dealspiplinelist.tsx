import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { DashboardViewModel } from '../../dashboard/viewModel/DashboardViewModel';
import { AppBar } from '../../utils/AppBar';
import { CustomBoldText } from '../../utils/CustomText';
import { StatusView } from '../../utils/StatusView';
import { ErrorText } from '../../utils/Shimmer';
import { DEAL_TYPES, dealMasterBody } from '../requests';
import { openDealBoard } from '../openDeals';
import { useFirstRead } from './useFirstRead';
import './deals.css';

/**
 * The account's deal pipelines, one card each; a tap opens the pipeline's board. It shows by the
 * dashboard view model's one status, whichever fetch set it last, until its own read ends: once
 * its pipelines came they stay shown, and a failed read with no pipelines read before says so.
 * The cards scroll, so every pipeline can be reached however many there are.
 */
export const Dealspiplinelist = observer(function Dealspiplinelist() {
  const context = useScreenContext();
  const vm = useViewModel(DashboardViewModel);
  // With no pipelines read before, a failed read would leave the list empty, as if the account had none.
  const read = useFirstRead((context) => vm.featchDealspipline(dealMasterBody(DEAL_TYPES.pipeline), context));
  const cards = () => (
    <div className="deal-pipeline-cards">
      {vm.dealPipelineList.map((row, i) => (
        <button
          key={row.id ?? i}
          type="button"
          className="deal-pipeline-card"
          onClick={() => void openDealBoard(context.navigator, row.name ?? 'null')}
        >
          <CustomBoldText text={row.name ?? ''} size={15} color="black" />
        </button>
      ))}
    </div>
  );

  return (
    <>
      <AppBar title="Deals Pipline" back={true} backResult={true} />
      <IonContent className="deal-pipelines">
        {read === 'failed' && vm.dealPipelineList.length === 0 ? <ErrorText /> : read === 'came' ? cards() : (
          <StatusView response={vm.apiResponse} shimmer={{ count: 10, height: 64 }}>{cards}</StatusView>
        )}
      </IonContent>
    </>
  );
});

export default Dealspiplinelist;
