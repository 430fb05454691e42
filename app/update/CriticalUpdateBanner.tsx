/*
 * Asks on mount whether this desktop build is too old and, if so, shows a strip that offers the
 * download or can be put away. The answer of checkForUpdate goes into state, and nothing is drawn
 * until it arrives or when it is null. Putting the strip away is remembered in component state
 * only, so a new mount asks again and can show it again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../i18n';
import { openExternal } from '../device/openExternal';
import { theme } from '../theme';
import { checkForUpdate, type RequiredUpdate } from './updateCheck';

/** A strip along the bottom of the window while this desktop build is too old. */
export function CriticalUpdateBanner() {
  const [update, setUpdate] = useState<RequiredUpdate | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let live = true;
    // No catch is needed, since a failed request already comes back as null. An answer that
    // arrives after unmount is dropped through live.
    void checkForUpdate().then((answer) => {
      if (live) setUpdate(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!update || dismissed) return null;
  return (
    <View role="alert" style={[styles.strip, { paddingBottom: 8 + insets.bottom }]}>
      <Icon source="update" size={22} color={theme.onPrimary} />
      <Text variant="bodyMedium" numberOfLines={2} style={styles.text}>
        {update.message ?? tr('A critical update is ready. Please update Zentalore now to keep your sales and stock safe.')}
      </Text>
      <Button mode="contained" buttonColor="#ffffff" textColor={theme.primary} onPress={() => openExternal(update.url)}>
        {tr('Update now')}
      </Button>
      <IconButton icon="close" iconColor={theme.onPrimary} size={20} accessibilityLabel={tr('Later')} onPress={() => setDismissed(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.primary,
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  text: { flex: 1, color: theme.onPrimary },
});
