import { PLACE_PICKER } from '../../shell/texts';
import { useUserData } from '../../state/hooks';
import { PlacePicker } from './PlacePicker';
import { homeCountryCode } from './placeSearch';
import { useAccountCreation } from './useAccountCreation';

/** The home place right after sign-in, inside the country just chosen; picking it makes the account. */
export default function SelectLocation() {
  const user = useUserData();
  const handlePick = useAccountCreation();
  return (
    <PlacePicker
      countryCode={homeCountryCode(user) || undefined}
      currentLocationLabel={PLACE_PICKER.CURRENT_LOCATION_HOME}
      onPick={handlePick}
    />
  );
}
