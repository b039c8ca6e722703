import { rootNavigator } from '../navigation/appNavigator';
import { ContactIDModel } from '../contacts/model/ContactIDModel';
import { ContactDetailModel } from '../contacts/model/ContactDetailModel';
import { AllDetailDataModel } from '../contacts/model/AllDetailDataModel';
import { GetMasterModel } from '../masterapi/model/GetMasterModel';
import { UserListModel } from '../contacts/model/UserListModel';
import { CustomFieldsModel } from '../customFields/model/CustomFieldsModel';
import { RECORD_KINDS, type RecordKindName } from '../contacts/recordKinds';
import { openRecordPage } from '../contacts/view/recordPage';
import { BrodcastList } from '../broadcast/model/BrodcastList';

/** Development and test builds only: journeys build arguments and open pages through these. */
export function installDevHandles(): void {
  Object.assign(window, {
    __models: { ContactIDModel, ContactDetailModel, BrodcastList, AllDetailDataModel, GetMasterModel, UserListModel, CustomFieldsModel },
    // Opens a record page as a list row does: (kind name, AllDetailDataModel, address text).
    __records: {
      open: (kind: RecordKindName, record: AllDetailDataModel, address: string) => openRecordPage(RECORD_KINDS[kind], rootNavigator.top!, record, address),
    },
    // The order list's "+": a blank order and an empty cart, then the form.
    __startNewOrder: () => import('../orders/orderInProgress').then((m) => m.startNewOrder(rootNavigator)),
  });
}
