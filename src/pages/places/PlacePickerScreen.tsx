import { PLACE_PICKER } from '../../shell/texts';
import { useAppSelector } from '../../state/hooks';
import { PlacePicker } from './PlacePicker';
import { homeCountryCode } from './rules';
import { usePlacePick, type PlacePurpose } from './usePlacePick';

/**
 * The place pickers, one screen with four endings. Only the home choice keeps to the country just
 * chosen; the others search the whole world.
 */
export default function PlacePickerScreen({ purpose }: { purpose: PlacePurpose }) {
  const countryCode = useAppSelector((state) =>
    purpose === 'home' ? homeCountryCode(state.user.user) : '',
  );
  const handlePick = usePlacePick(purpose);
  return (
    <PlacePicker
      countryCode={countryCode || undefined}
      currentLocationLabel={
        purpose === 'home' ? PLACE_PICKER.CURRENT_LOCATION_HOME : PLACE_PICKER.CURRENT_LOCATION
      }
      onPick={handlePick}
    />
  );
}
