import { useCallback, useMemo, useState } from 'react';

import type { ProductRecord, ProductVariantRecord } from '@/services/storefront/types';
import { defaultChoice, matchVariant, type OptionChoice } from '@/services/variantMatch';

type Selection = {
  productId: string;
  choice: OptionChoice;
  variant: ProductVariantRecord | null;
};

/**
 * The option values chosen for the product and the variant they match. It starts on the options'
 * first values once the product is set; a first choice no variant matches selects none, which
 * counts as out of stock.
 */
export function useVariantSelection(product: ProductRecord | null) {
  const [selected, setSelected] = useState<Selection | null>(null);
  const variants = useMemo(() => product?.variants.edges.map((edge) => edge.node) ?? [], [product]);

  let selection = selected;
  if (product && selection?.productId !== product.id) {
    const choice = defaultChoice(product.options);
    selection = {
      productId: product.id,
      choice,
      variant: matchVariant(variants, product.options, choice) ?? null,
    };
    setSelected(selection);
  }

  const choose = useCallback(
    (optionName: string, value: string) => {
      if (!product) return;
      setSelected((previous) => {
        if (!previous) return previous;
        const choice = { ...previous.choice, [optionName]: value };
        // No variant for the new combination: the last match stays in force.
        const variant = matchVariant(variants, product.options, choice) ?? previous.variant;
        return { ...previous, choice, variant };
      });
    },
    [product, variants],
  );

  return { choice: selection?.choice ?? null, variant: selection?.variant ?? null, choose };
}
