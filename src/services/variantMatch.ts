import type { ProductOption } from './storefront/types';

/** Option name → chosen value, in the order of the product's options. */
export type OptionChoice = Record<string, string>;

type TitledVariant = { title: string };

/** The first value of every option: what a product opens with. */
export function defaultChoice(options: readonly ProductOption[]): OptionChoice {
  const choice: OptionChoice = {};
  for (const option of options) {
    if (option.values.length > 0) choice[option.name] = option.values[0];
  }
  return choice;
}

/**
 * The variant whose title is the chosen values in option order joined by " / ", compared exactly;
 * undefined when no variant has that title.
 */
export function matchVariant<V extends TitledVariant>(
  variants: readonly V[],
  options: readonly ProductOption[],
  choice: OptionChoice,
): V | undefined {
  const title = options
    .filter((option) => option.name in choice)
    .map((option) => choice[option.name])
    .join(' / ');
  return variants.find((variant) => variant.title === title);
}

/** Whether the product shows option selectors: only the platform's lone "Title" option hides them. */
export function showsOptionSelectors(options: readonly ProductOption[]): boolean {
  return options.length > 0 && options[0].name !== 'Title';
}
