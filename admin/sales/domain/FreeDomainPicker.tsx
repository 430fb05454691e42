/*
 * Shows one of three things depending on the billing status: nothing while there is no included
 * domain to speak of, a status line once a domain is set, or the form for choosing one. In the
 * form a name must be checked before it can be requested, and editing the name throws the check's
 * result away. One `busy` value covers both calls, so a check and a request never run together. A
 * successful request puts the new status in the query cache, and that alone moves the screen from
 * the form to the status line.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';
import { apiError } from '../../../app';
import { failureStatus } from '../../../app/api';
import { tr } from '../../../app/i18n';
import { C } from '../../frame';
import { adminDomainCheck, useBillingStatusQuery, useDomainRequestMutation, type DomainCheck } from './freeDomain';

type Busy = 'none' | 'check' | 'request';

/** The store's one free web domain: pick a name, check it, ask for it, then see whether it is live. */
export function FreeDomainPicker() {
  // All hooks stay above the early returns below: React needs the same hooks in the same order on
  // every render, and the status may arrive only on a later one.
  const domainRequest = useDomainRequestMutation();
  const status = useBillingStatusQuery();
  const [name, setName] = useState('');
  const [result, setResult] = useState<{ name: string; answer: DomainCheck } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<Busy>('none');
  // the name as typed now, so an answer to an older name is dropped
  const typed = useRef('');
  const info = status.data?.included_domain;
  // Covers a status still loading, one that could not be read and a plan whose status has no
  // included domain; the section is simply absent.
  if (!info) return null;
  const tld = info.tld ?? '';

  if (info.domain) {
    // Only "connected" counts as live; any other status, a missing one included, reads as still
    // being connected.
    const live = info.status === 'connected';
    return (
      <View style={styles.section} testID="free-domain">
        <Text style={styles.heading}>{`${tr('Your free')} ${tld} ${tr('domain')}`}</Text>
        <View style={styles.line}>
          <Icon source={live ? 'check-circle-outline' : 'clock-outline'} size={18} color={live ? '#099e60' : C.muted} />
          <Text style={styles.flex}>
            <Text style={styles.bold}>{info.domain}</Text>
            {live ? tr(' is live.') : tr(" is being connected. We'll email you once it's live, usually within 72 hours.")}
          </Text>
        </View>
      </View>
    );
  }

  // The ref changes at once while the state waits for the next render, so a check in flight can
  // compare against the newest text. Clearing the result also takes away the Request button, which
  // belonged to the earlier name.
  const change = (text: string) => {
    typed.current = text;
    setName(text);
    setResult(null);
    setError(null);
  };
  const check = async () => {
    // The disabled button does not cover the keyboard's submit, which calls this directly, so the
    // guard is needed here too.
    if (busy !== 'none') return;
    // Trimming serves only this blank test; the name is sent exactly as typed.
    if (!name.trim()) return setError(tr('Type the name you want, like mystore.'));
    const asked = name;
    setBusy('check');
    setError(null);
    try {
      const answer = await adminDomainCheck(asked);
      // Example: "slow" is asked, the field then changes to "quick", and the answer for "slow"
      // finds "quick" in the ref and is dropped. The same comparison in the catch keeps an old
      // failure from showing beside a new name.
      if (typed.current !== asked) return;
      if (!answer.domain) setError(tr('Use letters, numbers or hyphens, like mystore.'));
      else setResult({ name: asked, answer });
    } catch (err) {
      // a name the server refuses reads as one without a domain, in the owner's language
      if (typed.current === asked)
        setError(failureStatus(err) === 422 ? tr('Use letters, numbers or hyphens, like mystore.') : apiError(err, tr('Could not check that name. Please try again.')));
    } finally {
      // Runs after the early return above as well; without it a dropped answer would leave both
      // buttons disabled.
      setBusy('none');
    }
  };
  const request = async () => {
    // A request needs a result, so a name that was never checked cannot be sent.
    if (busy !== 'none' || !result) return;
    setBusy('request');
    setError(null);
    try {
      // Sends the checked name kept with the result. Nothing is set on success, because the
      // mutation writes the returned status under the key that `status` reads, and the next render
      // takes the domain branch.
      await domainRequest.mutateAsync(result.name);
    } catch (err) {
      // The result is left alone on failure, so the Request button stays for another try.
      setError(apiError(err, tr('Could not send the request. Please try again.')));
    } finally {
      setBusy('none');
    }
  };
  // Three states matter here: true is free, false is taken, and null or undefined means the check
  // could not tell. The comparisons below are therefore written against true and false, and only
  // an explicit false hides the Request button.
  const available = result?.answer.available;

  return (
    <View style={styles.section} testID="free-domain">
      <Text style={styles.heading}>{`${tr('Pick your free')} ${tld} ${tr('domain')}`}</Text>
      <View style={styles.line}>
        <TextInput
          mode="outlined"
          dense
          style={[styles.flex, styles.input]}
          value={name}
          onChangeText={change}
          placeholder="mystore"
          accessibilityLabel={tr('Domain name')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          right={<TextInput.Affix text={tld} />}
          onSubmitEditing={() => void check()}
        />
        <Button mode="outlined" style={styles.button} loading={busy === 'check'} disabled={busy !== 'none'} onPress={() => void check()}>
          {tr('Check')}
        </Button>
      </View>
      {result ? (
        <View style={styles.line} testID="domain-result">
          <Icon
            source={available === true ? 'check' : available === false ? 'close' : 'help-circle-outline'}
            size={18}
            color={available === false ? C.danger : available ? '#099e60' : C.muted}
          />
          <Text style={[styles.flex, available === false ? styles.taken : null]}>
            <Text style={styles.bold}>{result.answer.domain}</Text>
            {available === true
              ? tr(' is available.')
              : available === false
                ? tr(' is taken. Try another name.')
                : tr(" could not be checked right now. You can still request it and we'll check it.")}
          </Text>
        </View>
      ) : null}
      {result && available !== false ? (
        <Button mode="contained" icon="send" buttonColor={C.primary} style={styles.button} loading={busy === 'request'} disabled={busy !== 'none'} onPress={() => void request()}>
          {`${tr('Request')} ${result.answer.domain}`}
        </Button>
      ) : null}
      {error ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { fontWeight: '700', color: C.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  input: { backgroundColor: 'transparent' },
  bold: { fontWeight: '700' },
  taken: { color: C.danger },
  button: { borderRadius: 0, alignSelf: 'flex-start' },
  error: { color: C.danger },
});
