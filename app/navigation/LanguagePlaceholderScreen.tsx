/*
 * Offers a single Continue button that clears `askLanguage` in the session store. It makes no
 * navigation call, because the root navigator picks its screen set from that flag.
 */
import { Button } from 'react-native-paper';
import { tr } from '../i18n';
import { useAuthStore } from '../session/useAuthStore';
import { PlaceholderFrame } from './PlaceholderFrame';

/** Stands in for the language question after a registration. */
export function LanguagePlaceholderScreen() {
  return (
    <PlaceholderFrame title={tr('Choose your language')} testID="placeholder-Language">
      <Button mode="contained" onPress={() => useAuthStore.setState({ askLanguage: false })}>
        {tr('Continue')}
      </Button>
    </PlaceholderFrame>
  );
}
