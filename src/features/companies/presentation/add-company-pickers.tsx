/*
 * Draws the three bottom sheets of the add-company form, for business type, country and city, over
 * one shared frame. The first two are plain lists: they get their rows and the current choice as
 * props and report a tap through a callback. The city sheet works on the bloc itself, because its
 * rows change while the user types: the text goes out as events and the matching cities come back
 * in the state. In all three a tap reports the choice and then closes the sheet.
 */
import { useEffect, useRef } from 'react';
import { useBlocState } from '../../../core/state/use-bloc';
import { useModalRoute } from '../../../core/ui/modal';
import { SelectableListRow, SheetDragHandle } from '../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { AssetIcons, DsTextStyles, KoIcon, KoInput, KoText } from '../../../plumeria';
import type {
  BusinessGroupModel,
  BusinessTypeModel,
  CityModel,
  CountryModel,
} from '../domain/company-reference.model';
import {
  AddCompanyCitySearchChanged,
  AddCompanyCitySearchCleared,
  AddCompanyCitySearchModeChanged,
  AddCompanyCitySelected,
  type AddCompanyBloc,
} from './add-company.bloc';
import styles from './add-company.module.css';

function PickerSheet({
  title,
  fill,
  search,
  children,
}: {
  title: string;
  fill: boolean;
  search?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <div className={fill ? `${styles.sheet} ${styles.fill}` : styles.sheet} role="dialog">
      <SheetDragHandle />
      <div className={styles.sheetTitle}>
        <KoText text={title} style={DsTextStyles.bodyLMedium} />
      </div>
      {search}
      <div className={styles.sheetList}>{children}</div>
    </div>
  );
}

export function BusinessSpherePickerSheet({
  groups,
  selected,
  onSelected,
}: {
  groups: readonly BusinessGroupModel[];
  selected: BusinessTypeModel | undefined;
  onSelected: (type: BusinessTypeModel) => void;
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  return (
    <PickerSheet title={l10n.selectBusinessSphere} fill>
      {groups.map((group) => (
        <div key={group.id} className={styles.group}>
          <KoText text={group.title} style={DsTextStyles.bodyLMedium} />
          {group.types.map((type) => (
            <SelectableListRow<number>
              key={type.id}
              title={type.title}
              radioValue={type.id}
              radioGroupValue={selected?.id}
              onSelect={() => {
                onSelected(type);
                modal.close();
              }}
            />
          ))}
        </div>
      ))}
    </PickerSheet>
  );
}

export function CountryPickerSheet({
  countries,
  selected,
  onSelected,
}: {
  countries: readonly CountryModel[];
  selected: CountryModel | undefined;
  onSelected: (country: CountryModel) => void;
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  return (
    <PickerSheet title={l10n.selectCountry} fill={false}>
      {countries.map((country) => (
        <SelectableListRow<number>
          key={country.id}
          title={country.title}
          radioValue={country.id}
          radioGroupValue={selected?.id}
          onSelect={() => {
            onSelected(country);
            modal.close();
          }}
        />
      ))}
    </PickerSheet>
  );
}

/** Searches the chosen country's cities; the search it leaves behind is reset when it goes. */
export function CityPickerSheet({ bloc }: { bloc: AddCompanyBloc }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  const state = useBlocState(bloc);
  // A ref, not state: the text is only read when the search is left, so typing needs no render for
  // it.
  const text = useRef('');
  // The effect does nothing on mount; its returned function runs when the sheet goes away, by
  // choice or by dismissal. The bloc outlives the sheet, so without this reset the next opening
  // would start with the old results and search mode. The page may have closed the bloc first,
  // hence the check.
  useEffect(
    () => () => {
      if (bloc.isClosed) return;
      bloc.add(new AddCompanyCitySearchCleared());
      // Sent with an empty text whatever was typed, since the bloc ignores a mode change that
      // carries text.
      bloc.add(new AddCompanyCitySearchModeChanged('', false));
    },
    [bloc],
  );
  // With text in the input the bloc ignores this event and the results stay: after typing `гро`, a
  // tap outside keeps Гродно listed. With an empty input the full city list returns.
  const leaveSearch = () => bloc.add(new AddCompanyCitySearchModeChanged(text.current, false));
  // After the first tap into the input the results are still empty, so the list is blank until
  // something matching is typed.
  const shown: readonly CityModel[] = state.isCitySearchActive
    ? state.citySearchResults
    : state.countryCities;
  return (
    <PickerSheet
      title={l10n.citySelection}
      fill
      search={
        <div className={styles.sheetSearch}>
          <KoInput
            size="M"
            hint={l10n.searchCity}
            prefixIcon={<KoIcon icon={AssetIcons.search} size={20} />}
            onTap={() => bloc.add(new AddCompanyCitySearchModeChanged('', true))}
            onChanged={(value) => {
              text.current = value;
              bloc.add(new AddCompanyCitySearchChanged(value));
            }}
            onEditingComplete={leaveSearch}
            onTapOutside={leaveSearch}
            debugLabel="city search"
          />
        </div>
      }
    >
      {shown.map((city) => (
        <SelectableListRow<number>
          key={city.id}
          title={city.title}
          radioValue={city.id}
          radioGroupValue={state.selectedCity?.id}
          onSelect={() => {
            bloc.add(new AddCompanyCitySelected(city));
            modal.close();
          }}
        />
      ))}
    </PickerSheet>
  );
}
