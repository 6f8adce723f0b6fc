// Discount codes as the API shows them: the code applications of a checkout or an order, and the
// amounts they allocate to lines and to the shipping.
import { centsMoney } from './money';
import { applicationOf, type CodeState, type DiscountRule } from './discounts';
import type { OrderDiscountApplication } from './checkoutStore';

/** A `DiscountCodeApplication` of a code the store knows, applicable or not. */
export function codeApplication(state: CodeState & { rule: DiscountRule }, currency: string) {
  return {
    __typename: 'DiscountCodeApplication',
    ...applicationOf(state.rule, currency),
    code: state.code,
    applicable: state.problem === null,
  };
}

/** A `DiscountCodeApplication` as an order keeps it: it applied when the order was paid. */
export function orderCodeApplication(application: OrderDiscountApplication, currency: string) {
  return {
    __typename: 'DiscountCodeApplication',
    allocationMethod: application.allocationMethod,
    targetSelection: application.targetSelection,
    targetType: application.targetType,
    code: application.code,
    applicable: true,
    value:
      application.valueKind === 'fixed_amount'
        ? { __typename: 'MoneyV2', ...centsMoney(application.value, currency) }
        : { __typename: 'PricingPercentageValue', percentage: application.value },
  };
}

/** A `DiscountAllocation`: what one application takes off, in cents of `currency`. */
export const allocation = (cents: number, currency: string, discountApplication: unknown) => ({
  allocatedAmount: centsMoney(cents, currency),
  discountApplication,
});
