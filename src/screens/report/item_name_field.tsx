/*
 * Offers table items while the name is typed and reports two different events: text as the user
 * edits it, and a whole item when one is picked. The text typed lives here as `query`, which
 * drives both the input and the search, while the parent hears of changes through `onName` and
 * `onItem`.
 */
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { useMemo, useState, type ReactNode } from 'react';
import { searchLabItems } from '../../shared/lab_item_search.ts';
import type { LabItem } from '../../shared/lab_item_types.ts';
import { correctionTexts as texts } from './correction_texts.ts';

/** The item's name, found in the item table by Chinese name, pinyin initials or abbreviation. */
export function ItemNameField(props: {
  name: string;
  onName: (name: string) => void;
  onItem: (item: LabItem) => void;
}): ReactNode {
  // `props.name` only seeds the text; a later change of the prop does not reach the input while
  // this field stays mounted.
  const [query, setQuery] = useState(props.name);
  const options = useMemo(() => searchLabItems(query), [query]);
  return (
    <Autocomplete<LabItem, false, false, true>
      freeSolo
      options={options}
      // The table's search has already chosen; the field filters nothing more.
      filterOptions={(found) => found}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.chineseName)}
      renderOption={(optionProps, option) => {
        // React wants `key` passed directly, not inside a spread.
        const { key, ...rest } = optionProps;
        return (
          <li key={key} {...rest}>
            {option.chineseName}
            <span style={{ opacity: 0.65, marginLeft: 8 }}>{option.key}</span>
          </li>
        );
      }}
      inputValue={query}
      onInputChange={(_, value, reason) => {
        setQuery(value);
        // Picking an option also rewrites the input, but under another reason, so `onName` stays
        // quiet and `onItem` alone reports it.
        if (reason === 'input' || reason === 'clear') props.onName(value);
      }}
      onChange={(_, value) => {
        // With `freeSolo`, Enter yields a plain string, which `onName` has already reported;
        // clearing yields null.
        if (value && typeof value !== 'string') props.onItem(value);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={texts.fields.name}
          size="small"
          helperText={query.trim() !== '' && options.length === 0 ? texts.noMatch : undefined}
        />
      )}
    />
  );
}
