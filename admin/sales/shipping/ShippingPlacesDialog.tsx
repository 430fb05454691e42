/*
 * Shows a two-level picker: a searchable list of countries, and the states of one country once it
 * is opened. Opening the dialog copies the caller's places into local state, ticks change only
 * those copies, and Done hands both full lists back. Rows are derived from the loaded places, the
 * open country and the search text, while ticks are looked up by code in the chosen lists. A tick
 * therefore stays when its row is filtered out or the level changes.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox, Dialog, IconButton, Portal, Text, TextInput } from 'react-native-paper';
import { trCount, tr } from '../../../app/i18n';
import { C } from '../../frame';
import { countryLevelRows, REST_OF_WORLD, stateLevelRows, statesPicked, toggleCode, type PlaceRow } from './places';
import { useShippingPlacesQuery } from './usePlaceNames';

/**
 * Country codes may include "*" for the rest of the world, and state codes carry their country,
 * like "IN-GA". onDone receives the complete new lists, not the changes. The dialog never hides
 * itself: the parent has to set visible to false after onDone or onDismiss.
 */
export interface ShippingPlacesDialogProps {
  visible: boolean;
  countries: readonly string[];
  states: readonly string[];
  onDone: (countries: string[], states: string[]) => void;
  onDismiss: () => void;
}

/** Picks the countries and states of one shipping group; nothing is kept until "Done". */
export function ShippingPlacesDialog({ visible, countries, states, onDone, onDismiss }: ShippingPlacesDialogProps) {
  const places = useShippingPlacesQuery(visible);
  const { height } = useWindowDimensions();
  // Working copies, empty until the effect below fills them on opening. Keeping them apart from
  // the props is what lets Cancel drop the edits.
  const [chosenCountries, setChosenCountries] = useState<string[]>([]);
  const [chosenStates, setChosenStates] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  // Null means the country level; a code means the states of that country are on show.
  const [country, setCountry] = useState<string | null>(null);

  // Runs when visible changes and does nothing on closing. Ticks left over from a cancelled round
  // are overwritten at the next opening. Were the two lists dependencies as well, a parent passing
  // new arrays on a re-render would wipe the ticks made so far.
  useEffect(() => {
    if (!visible) return;
    setChosenCountries([...countries]);
    setChosenStates([...states]);
    setSearch('');
    setCountry(null);
    // only when the dialog opens: the group's places as they are now
  }, [visible]);

  // The search has no effect inside a country, but its text is kept, so Back returns to the same
  // filtered list.
  const rows: PlaceRow[] = useMemo(() => {
    if (!places.data) return [];
    return country ? stateLevelRows(places.data, country) : countryLevelRows(places.data, search);
  }, [places.data, country, search]);

  // Falls back to the code when the country is not in the loaded list.
  const countryName = country ? (places.data?.countries.find((c) => c.code === country)?.name ?? country) : '';
  // The updater form works from the latest list, so two quick presses both count.
  const toggleCountry = (code: string) => setChosenCountries((l) => toggleCode(l, code));
  const toggleState = (code: string) => setChosenStates((l) => toggleCode(l, code));

  // State rows turn up on both levels: in an open country, and among the search results of the
  // country level, where the name also carries the country. Both toggle the same full code.
  const renderRow = ({ item }: { item: PlaceRow }) => {
    if (item.kind === 'state') {
      return (
        <Checkbox.Item
          label={item.name}
          status={chosenStates.includes(item.code) ? 'checked' : 'unchecked'}
          onPress={() => toggleState(item.code)}
          color={C.primary}
          position="leading"
          labelStyle={styles.rowLabel}
          style={styles.row}
        />
      );
    }
    // Counted from the chosen states, apart from the country's own tick: with only "IN-GA" chosen,
    // India shows 1 state picked and stays unticked. Pressing the name opens the states if the
    // country has some; with a stateCount of 0 it ticks the country instead, and no arrow is
    // drawn.
    const picked = statesPicked(chosenStates, item.code);
    return (
      <View style={styles.countryRow}>
        <Checkbox.Android
          status={chosenCountries.includes(item.code) ? 'checked' : 'unchecked'}
          onPress={() => toggleCountry(item.code)}
          color={C.primary}
          accessibilityLabel={item.name}
        />
        <Pressable style={styles.countryName} onPress={() => (item.stateCount ? setCountry(item.code) : toggleCountry(item.code))}>
          <Text style={styles.rowLabel}>{item.name}</Text>
          {picked > 0 ? <Text style={styles.picked}>{trCount('{0} state picked', '{0} states picked', picked)}</Text> : null}
        </Pressable>
        {item.stateCount ? <IconButton icon="chevron-right" accessibilityLabel={tr('States')} onPress={() => setCountry(item.code)} /> : null}
      </View>
    );
  };

  // Only the middle of the dialog depends on the query; the title, Cancel and Done are drawn in
  // every case. Inside a country, the list header offers the country's own code as "Whole
  // country", the same entry that its checkbox on the country level toggles. Ticking it leaves the
  // chosen states alone.
  let body;
  // Pending is tested first, then the error, so the list is built only when neither holds.
  if (places.isPending) body = <Text style={styles.note}>{tr('Loading…')}</Text>;
  else if (places.error)
    body = (
      <Button mode="outlined" icon="refresh" onPress={() => void places.refetch()}>
        {tr('Could not load places. Try again')}
      </Button>
    );
  else
    body = (
      <FlatList
        testID="places-list"
        data={rows}
        keyExtractor={(r) => `${r.kind}:${r.code}`}
        renderItem={renderRow}
        initialNumToRender={30}
        maxToRenderPerBatch={30}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          country ? (
            <Checkbox.Item
              label={tr('Whole country')}
              status={chosenCountries.includes(country) ? 'checked' : 'unchecked'}
              onPress={() => toggleCountry(country)}
              color={C.primary}
              position="leading"
              labelStyle={styles.rowLabel}
              style={styles.row}
            />
          ) : null
        }
        ListEmptyComponent={country ? null : <Text style={styles.note}>{tr('No matches')}</Text>}
        style={styles.list}
      />
    );

  // The height is capped at nine tenths of the window and follows its size. The rest of the world
  // is no row of the list, so it is drawn apart, and only while the search box is empty. The
  // number on Done adds up both lists, so "*", "DE" and "IN-GA" give 3, whatever rows are on show.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={[styles.dialog, { maxHeight: height * 0.9 }]}>
        <Dialog.Title>{tr('Places in this group')}</Dialog.Title>
        <View style={styles.content}>
          {country ? (
            <View style={styles.head}>
              <IconButton icon="arrow-left" accessibilityLabel={tr('Back')} onPress={() => setCountry(null)} />
              <Text style={styles.headTitle}>{countryName}</Text>
            </View>
          ) : (
            <>
              <TextInput
                mode="outlined"
                dense
                left={<TextInput.Icon icon="magnify" />}
                placeholder={tr('Search a country or state')}
                accessibilityLabel={tr('Search a country or state')}
                value={search}
                onChangeText={setSearch}
                style={styles.search}
              />
              {search === '' ? (
                <Checkbox.Item
                  label={tr('Rest of world (every other place)')}
                  status={chosenCountries.includes(REST_OF_WORLD) ? 'checked' : 'unchecked'}
                  onPress={() => toggleCountry(REST_OF_WORLD)}
                  color={C.primary}
                  position="leading"
                  labelStyle={styles.rowLabel}
                  style={styles.row}
                />
              ) : null}
            </>
          )}
          <View style={styles.area}>{body}</View>
        </View>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={C.primary}>
            {tr('Cancel')}
          </Button>
          <Button mode="contained" buttonColor={C.primary} style={styles.done} onPress={() => onDone(chosenCountries, chosenStates)}>
            {`${tr('Done')} (${chosenCountries.length + chosenStates.length})`}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The list has the same height limit as the area around it, so long lists scroll inside while the
 * search box and buttons stay in place.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 0, maxWidth: 560, width: '92%', alignSelf: 'center' },
  content: { paddingHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headTitle: { fontWeight: '700', fontSize: 16 },
  search: { backgroundColor: 'transparent' },
  area: { maxHeight: 420, minHeight: 60, marginTop: 8 },
  list: { maxHeight: 420 },
  row: { paddingVertical: 2, paddingHorizontal: 0 },
  rowLabel: { fontSize: 14, textAlign: 'left' },
  countryRow: { flexDirection: 'row', alignItems: 'center' },
  countryName: { flex: 1, paddingVertical: 8 },
  picked: { fontSize: 12, color: C.primary },
  note: { padding: 12, color: C.muted },
  done: { borderRadius: 0 },
});
