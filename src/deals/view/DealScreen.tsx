import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel } from '../../app/useViewModel';
import { DashboardViewModel } from '../../dashboard/viewModel/DashboardViewModel';
import { AppBar } from '../../utils/AppBar';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { StatusView } from '../../utils/StatusView';
import { ErrorText } from '../../utils/Shimmer';
import { distinctNames } from '../dealFormBody';
import { DEAL_TYPES, dealMasterBody } from '../requests';
import { useFirstRead } from './useFirstRead';
import './deals.css';

/**
 * The board of one pipeline: its name as the title and one column per deal stage. The back end
 * offers no list of deals to read, so each column says it has none.
 */
export const DealScreen = observer(function DealScreen({ pipeline }: { pipeline: string }) {
  const vm = useViewModel(DashboardViewModel);
  // Without its own failure a failed read showed a board with no columns.
  const read = useFirstRead((context) => vm.featchDeaalStage(dealMasterBody(DEAL_TYPES.stage), context));
  const columns = () => (
    <div className="deal-board-columns">
      {distinctNames(vm.dealStageList).map((stage) => (
        <section key={stage} className="deal-board-column" aria-label={stage} data-testid="deal-stage">
          <CustomBoldText text={stage} size={15} color="black" className="deal-board-heading" />
          <CustomText text="No deals" size={13} color="#808080" className="deal-board-empty" />
        </section>
      ))}
    </div>
  );

  return (
    <>
      <AppBar title={pipeline} back={true} backResult={true} />
      <IonContent className="deal-board" scrollY={false}>
        {/* Once its stages came, another screen's fetch of the shared status takes none of them away. */}
        {read === 'failed' ? <ErrorText /> : read === 'came' ? columns() : (
          <StatusView response={vm.apiResponse} shimmer={{ count: 4, height: 120 }}>{columns}</StatusView>
        )}
      </IonContent>
    </>
  );
});

export default DealScreen;
