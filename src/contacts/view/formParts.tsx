import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import type { GetMasterData } from '../../masterapi/model/GetMasterModel';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { ChoiceField } from '../../utils/formFields';
import { getCurrentLocation } from '../../utils/currentLocation';
import { useOneAtATime } from '../../utils/singleFlight';
import { missingField } from './recordFormBody';

/**
 * The address of a record form: typed freely, or replaced by the current address when the
 * location icon is tapped (one capture at a time, so a double tap asks once; a closed form
 * takes none).
 * `checkPermission`: the new-record forms check the permission again before geocoding.
 */
export function AddressField({ value, onChange, checkPermission }: { value: string; onChange: (v: string) => void; checkPermission: boolean }) {
  const context = useScreenContext();
  const oneAtATime = useOneAtATime();
  const capture = () => oneAtATime(async () => {
    const found = await getCurrentLocation(checkPermission);
    if (found && context.mounted) onChange(found.address);
  });
  return (
    <div className="address-field">
      <CustomTextFiled label="Address" controller={{ value, onChange }} keyboardType="text" multiline />
      <button type="button" className="address-locate" aria-label="Use my location" onClick={capture}>
        <IonIcon icon={locationOutline} />
      </button>
    </div>
  );
}

/** A team picked on a form: the master row and its name. */
export type TeamChoice = { row: GetMasterData; name: string } | undefined;

/**
 * The team drop-down of the new-record and deal forms. The pick shows only while its row is
 * among the rows offered now, so a list read again drops it from view.
 */
export function TeamField({ rows, team, onChoose }: { rows: readonly GetMasterData[]; team: TeamChoice; onChoose: (team: TeamChoice) => void }) {
  return (
    <ChoiceField
      hint="Select Team"
      options={rows.map((r) => r.name ?? '')}
      value={team && rows.includes(team.row) ? team.name : undefined}
      onChoose={(_option, i) => onChoose({ row: rows[i], name: rows[i].name ?? '' })}
    />
  );
}

/**
 * The record forms' checks, a name and then a number, then the form's own `further` problem if
 * any (the deal form's pipeline and stage); when all pass the loading dialog opens.
 */
export function startSave(name: string, contact: string, context: ScreenContext, further?: string): boolean {
  const problem = missingField(name, contact) ?? further;
  if (problem) {
    CommonMethods.showToast(problem);
    return false;
  }
  CommonMethods.showLoading(context);
  return true;
}
