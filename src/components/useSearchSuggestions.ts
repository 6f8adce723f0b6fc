import { useEffect, useState } from 'react';
import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

import {
  fetchSearchSuggestions,
  wantsSuggestions,
  type SearchSuggestion,
} from '@/services/searchSuggestions';
import { createRequestSequence } from '@/services/requestSequence';

/** How long typing must pause before suggestions are asked for. */
const SUGGESTION_DELAY_MS = 250;

export const SUGGESTIONS_ID = 'search-suggestions';
export const suggestionId = (index: number) => `search-suggestion-${index}`;

export type SearchSuggestionsState = {
  /** The suggestions on show under the field: none while nothing is to be suggested. */
  list: readonly SearchSuggestion[];
  /** The suggestion the arrow keys rest on, or -1. */
  active: number;
  /** For the search field: it is the list's combobox, driven by arrow keys, Enter and Escape. */
  inputProps: Partial<TextInputProps>;
  /** Takes a suggestion: the list goes, and stays away from the text it leaves in the field. */
  pick: (suggestion: SearchSuggestion) => void;
};

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & { preventDefault?: () => void };

/**
 * Suggestions for the text in the search field, asked for once typing pauses and from its second
 * character on. Only the newest text's answer counts; while it is on its way the last list stays,
 * and a failed request just leaves no suggestions: the field and the search go on undisturbed.
 */
export function useSearchSuggestions(
  text: string,
  choose: (suggestion: SearchSuggestion) => void,
): SearchSuggestionsState {
  const [answer, setAnswer] = useState<readonly SearchSuggestion[]>([]);
  const [dismissed, setDismissed] = useState<string | null>(null);
  const [active, setActive] = useState(-1);
  const [requests] = useState(createRequestSequence);
  const wanted = wantsSuggestions(text) && dismissed !== text;
  // Once the list has gone (a short text, Escape, a choice), an old answer never comes back with
  // the next text: the list waits for that text's own.
  const [wasWanted, setWasWanted] = useState(wanted);
  if (wanted !== wasWanted) {
    setWasWanted(wanted);
    if (!wanted) {
      setAnswer([]);
      setActive(-1);
    }
  }

  useEffect(() => {
    const ticket = requests.begin();
    if (!wanted) return;
    const timer = setTimeout(() => {
      void fetchSearchSuggestions(text).then((found) => {
        if (!ticket.isCurrent()) return;
        setAnswer(found || []);
        setActive(-1);
      });
    }, SUGGESTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, wanted, requests]);

  const list = wanted ? answer : [];
  const hideFor = (hidden: string) => setDismissed(hidden);
  const pick = (suggestion: SearchSuggestion) => {
    hideFor(suggestion.kind === 'query' ? suggestion.text : text);
    choose(suggestion);
  };

  const onKeyPress = (event: KeyEvent) => {
    const { key } = event.nativeEvent;
    if (list.length === 0) return;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      const last = list.length - 1;
      // Both ends go round to the other, as the browsers' own lists of suggestions do.
      setActive((index) =>
        key === 'ArrowDown' ? (index >= last ? 0 : index + 1) : index <= 0 ? last : index - 1,
      );
    } else if (key === 'Enter' && active >= 0 && list[active]) {
      event.preventDefault?.();
      pick(list[active]);
    } else if (key === 'Escape') {
      hideFor(text);
    }
  };

  const expanded = list.length > 0;
  const inputProps = {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': expanded,
    'aria-controls': expanded ? SUGGESTIONS_ID : undefined,
    'aria-activedescendant': expanded && active >= 0 ? suggestionId(active) : undefined,
    accessibilityState: { expanded },
    onKeyPress,
  } as Partial<TextInputProps>;

  return { list, active, inputProps, pick };
}
