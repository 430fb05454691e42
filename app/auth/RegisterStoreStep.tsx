/*
 * Draws the last page of registration, where the store's details are entered and submitted. The
 * values sit in the surrounding form, which this component also reads and writes directly: a typed
 * store name updates the proposed web address, and the two coordinates are watched for display.
 * Finding the position, registering and going back are callbacks, so the parent decides what they
 * do and reports back through the flags and `error`.
 */
import { View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';
import { useFormContext, useWatch } from 'react-hook-form';
import { tr } from '../i18n';
import { PLATFORM_DOMAIN } from '../settings';
import { AuthButton } from './AuthButton';
import { ErrorLine } from './ErrorLine';
import type { RegisterFields } from './registerRequest';
import { cleanSubdomain, storeSlug } from './storeSlug';
import { WizardField } from './WizardField';
import { wizardStyles as styles } from './wizardStyles';

export interface RegisterStoreStepProps {
  /** The Google account's e-mail when the registration is Google's, else null. */
  googleEmail: string | null;
  error: string;
  busy: boolean;
  /**
   * Covers only the position button; the main button follows `busy`, so a position request does
   * not hold up registering.
   */
  locating: boolean;
  /**
   * The parent writes a found position into the form's `latitude` and `longitude`, so it appears
   * in the two inputs and in the line beside the button without passing through props.
   */
  onLocate(): void;
  onRegister(): void;
  onBack(): void;
}

/** The store step: name, mobile, address with an optional position, and the store's web address. */
export function RegisterStoreStep({ googleEmail, error, busy, locating, onLocate, onRegister, onBack }: RegisterStoreStepProps) {
  const { colors } = useTheme();
  // Needs a `FormProvider` above it: without one the context is null and this destructuring
  // throws.
  const { control, getValues, setValue } = useFormContext<RegisterFields>();
  // Subscribes to both coordinates, so the line beside the position button follows typing as well
  // as a located position. They are strings, so a typed '0' is truthy and still shows.
  const [latitude, longitude] = useWatch({ control, name: ['latitude', 'longitude'] });

  // Relies on the form still holding the previous name when it is called, since that is what tells
  // a proposal from an address the owner typed.
  function changeStoreName(next: string) {
    // the proposal follows the name until the owner types a web address of their own
    const { storeName, subdomain } = getValues();
    // Must run before the new name is stored. After 'The Corner Shop & Co.' the address is
    // 'the-corner-shop-co', equal to the old name's slug, so the next name replaces it. Once the
    // owner has typed 'myownshop' the two differ and it stays. Clearing the address makes it
    // follow the name again.
    if (!subdomain || subdomain === storeSlug(storeName)) setValue('subdomain', storeSlug(next));
    setValue('storeName', next);
  }

  return (
    <View style={styles.body}>
      <Text variant="titleLarge" style={styles.title}>
        {tr('Set up your store')}
      </Text>
      <Text variant="bodyMedium" style={[styles.centered, { color: colors.onSurfaceVariant }]}>
        {tr('You can change these later in settings.')}
      </Text>
      {googleEmail !== null ? (
        <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
          <Text variant="bodySmall" style={{ color: colors.onPrimaryContainer }}>
            {tr('✓ Signed in as')} <Text style={styles.bold}>{googleEmail}</Text> {tr('via Google')}
          </Text>
        </View>
      ) : null}
      <WizardField name="storeName" label={tr('Store name')} icon="storefront" onChangeText={changeStoreName} onSubmitEditing={onRegister} />
      <WizardField
        name="mobile"
        label={tr('Mobile number')}
        icon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder="98765 43210"
        onSubmitEditing={onRegister}
      />
      <WizardField
        name="address"
        label={tr('Store address')}
        icon="map-marker"
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        placeholder={tr('Shop no., street, area, city')}
        onSubmitEditing={onRegister}
      />
      <View style={styles.row}>
        <Button mode="outlined" icon="crosshairs-gps" loading={locating} disabled={locating} onPress={onLocate} style={styles.square}>
          {tr('Use my location')}
        </Button>
        {latitude || longitude ? (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {latitude}, {longitude}
          </Text>
        ) : null}
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <WizardField name="latitude" label={tr('Latitude')} keyboardType="numeric" onSubmitEditing={onRegister} />
        </View>
        <View style={styles.half}>
          <WizardField name="longitude" label={tr('Longitude')} keyboardType="numeric" onSubmitEditing={onRegister} />
        </View>
      </View>
      <WizardField
        name="subdomain"
        label={tr('Store address (URL)')}
        icon="web"
        format={cleanSubdomain}
        autoCapitalize="none"
        right={<TextInput.Affix text={`.${PLATFORM_DOMAIN}`} />}
        onSubmitEditing={onRegister}
      />
      <ErrorLine message={error} />
      <AuthButton label={tr('Continue →')} loading={busy} disabled={busy} onPress={onRegister} />
      {/* a Google registration never saw the code step: back leads to the account step there */}
      <Button mode="text" onPress={onBack}>
        {tr('← Back')}
      </Button>
    </View>
  );
}
