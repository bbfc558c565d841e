import { LocaleString } from '../../../constant/locale_string';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The favourites screen (stand-in until its two tabs are built). */
export function FavoritesHome() {
  return (
    <PlaceholderScreen title={() => LocaleString.favorites} testId="favorites-home" withBack />
  );
}
