import { discountScreenCases } from '@/test/discountScreenCases';

// The discount code on the screens of an app built with the checkout flow (2022-01).
discountScreenCases('checkout');
