import { discountScreenCases } from '@/test/discountScreenCases';

// The discount code on the screens of an app built with the cart flow (2026-04).
discountScreenCases('cart');
