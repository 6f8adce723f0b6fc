import type { PayloadActionCreator, UnknownAction } from '@reduxjs/toolkit';

/** One action type and the field of the slice its payload replaces whole. */
export type FieldRule<S> = {
  type: string;
  field: keyof S;
  value: (payload: unknown) => unknown;
};

/** The rule for `creator`: its payload, or what `pick` makes of it, becomes `state[field]`. */
export function replaces<S, K extends keyof S, P>(
  creator: PayloadActionCreator<P>,
  field: K,
  ...pick: [P] extends [S[K]] ? [] : [(payload: P) => S[K]]
): FieldRule<S> {
  const [from] = pick;
  return {
    type: creator.type,
    field,
    value: from ? (payload) => from(payload as P) : (payload) => payload,
  };
}

/**
 * A slice reducer made of rules that each replace one field. Redux Toolkit's `createReducer` would
 * run each rule on an immer draft, which a rule that replaces one field never needs. As there, an
 * action of any other type, or one that sets the value already there, leaves the slice object
 * itself unchanged; unlike there, a type that names an object's built-in member (`toString`) is
 * no rule.
 */
export function fieldReducer<S extends object>(initial: S, rules: FieldRule<S>[]) {
  const byType = new Map(rules.map((rule) => [rule.type, rule]));
  return (state: S = initial, action: UnknownAction): S => {
    const rule = byType.get(action.type);
    if (!rule) return state;
    const value = rule.value(action.payload);
    if (Object.is(state[rule.field], value)) return state;
    return { ...state, [rule.field]: value };
  };
}
