// What the payment page asks a buyer for before the payment, as the platform's checkout does for a
// guest: the contact e-mail, then the delivery address, then the shipping method. A signed-in buyer
// finds what the store knows of them filled in. Plain forms with the browsers' autocomplete tokens.
import type { Db } from '../db';
import {
  checkAddress,
  COUNTRIES,
  countryByCode,
  type AddressInput,
  type Country,
  type StoredAddress,
} from '../storefront/checkoutAddress';
import type { CheckoutView } from '../storefront/checkoutStore';
import { addressesOf, ownAddress, storedOfRow } from '../storefront/customerAddress';
import { isValidEmail, loadCustomer } from '../storefront/customerStore';
import { SHOP_COUNTRY } from '../storefront/money';
import { escapeHtml, formatMoney } from './html';

export const BUYER_STEPS = ['contact', 'address', 'shipping'] as const;
export type BuyerStep = (typeof BUYER_STEPS)[number];

/** Countries the store ships to: the only ones a delivery address may be in. */
export const SHIPPING_COUNTRIES = COUNTRIES.filter((country) => country.zone !== null);

const EMAIL_MAX = 255;

/** The first detail the checkout still lacks, or null when it can be paid for. */
export function dueStep(view: CheckoutView): BuyerStep | null {
  if (!view.row.email) return 'contact';
  if (!view.requiresShipping) return null;
  if (!view.shippingAddress || !view.rates?.length) return 'address';
  return view.shippingLine ? null : 'shipping';
}

/**
 * The step the page shows: the one due, or an earlier one the buyer asked to change (`?step=`). The
 * e-mail of a signed-in buyer is their account's and is not asked for.
 */
export function shownStep(view: CheckoutView, asked: unknown): BuyerStep | null {
  const due = dueStep(view);
  const wanted = BUYER_STEPS.find((step) => step === asked);
  if (!wanted || (wanted === 'contact' && view.row.customer_id !== null)) return due;
  if (wanted === 'shipping' && !view.requiresShipping) return due;
  const limit = due === null ? BUYER_STEPS.length : BUYER_STEPS.indexOf(due);
  return BUYER_STEPS.indexOf(wanted) <= limit ? wanted : due;
}

export type FieldErrors = Partial<Record<string, string>>;

/** A step's form as shown again: the values typed, and what is wrong with them. */
export type StepForm = { values?: Record<string, string>; errors?: FieldErrors; message?: string };

function hidden(view: CheckoutView, csrf: string): string {
  return `<input type="hidden" name="key" value="${escapeHtml(view.row.secret_key)}">
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">`;
}

function field(options: {
  id: string;
  label: string;
  autocomplete: string;
  value: string | undefined;
  error?: string;
  required?: boolean;
  type?: string;
}): string {
  const errorId = `${options.id}-error`;
  const invalid = options.error ? ` aria-invalid="true" aria-describedby="${errorId}"` : '';
  return `<label for="${options.id}">${escapeHtml(options.label)}${options.required ? '' : ' (optional)'}</label>
<input id="${options.id}" name="${options.id}" type="${options.type ?? 'text'}" autocomplete="${options.autocomplete}" maxlength="255"${options.required ? ' required' : ''} value="${escapeHtml(options.value ?? '')}"${invalid}>
${options.error ? `<p class="field-error" id="${errorId}">${escapeHtml(options.error)}</p>` : ''}`;
}

function select(options: {
  id: string;
  label: string;
  autocomplete: string;
  choices: { value: string; label: string }[];
  value: string | undefined;
  error?: string;
  required: boolean;
}): string {
  const errorId = `${options.id}-error`;
  const invalid = options.error ? ` aria-invalid="true" aria-describedby="${errorId}"` : '';
  const choices = options.choices
    .map(
      (choice) =>
        `<option value="${escapeHtml(choice.value)}"${choice.value === options.value ? ' selected' : ''}>${escapeHtml(choice.label)}</option>`,
    )
    .join('');
  return `<label for="${options.id}">${escapeHtml(options.label)}${options.required ? '' : ' (optional)'}</label>
<select id="${options.id}" name="${options.id}" autocomplete="${options.autocomplete}"${options.required ? ' required' : ''}${invalid}>${choices}</select>
${options.error ? `<p class="field-error" id="${errorId}">${escapeHtml(options.error)}</p>` : ''}`;
}

function messageHtml(form: StepForm | undefined): string {
  return form?.message ? `<div class="error" role="alert">${escapeHtml(form.message)}</div>` : '';
}

export function contactFormHtml(view: CheckoutView, csrf: string, form?: StepForm): string {
  return `<form class="card" method="post" action="/checkouts/${escapeHtml(view.row.token)}/contact">
<h2>Contact</h2>
${messageHtml(form)}
${hidden(view, csrf)}
${field({
  id: 'email',
  label: 'E-mail',
  type: 'email',
  autocomplete: 'email',
  value: form?.values?.email ?? view.row.email ?? '',
  error: form?.errors?.email,
  required: true,
})}
<p class="muted">We send the order confirmation here.</p>
<button type="submit">Continue to delivery</button>
</form>`;
}

/** The address a buyer starts from: the checkout's own, else the signed-in customer's default. */
function knownAddress(db: Db, view: CheckoutView): Partial<StoredAddress> {
  if (view.shippingAddress) return view.shippingAddress;
  const customerId = view.row.customer_id;
  if (customerId === null) return {};
  const customer = loadCustomer(db, customerId);
  if (!customer) return {};
  const row =
    (customer.default_address_id !== null
      ? ownAddress(db, customerId, customer.default_address_id)
      : null) ?? addressesOf(db, customerId)[0];
  return row
    ? storedOfRow(row)
    : { firstName: customer.first_name, lastName: customer.last_name, phone: customer.phone };
}

/** The country the address form is for: the one chosen, else the known address's or buyer's one. */
function formCountry(
  view: CheckoutView,
  chosen: string | undefined,
  known: string | null | undefined,
) {
  const shipped = (code: string | null | undefined) =>
    SHIPPING_COUNTRIES.find((country) => country.code === code);
  return (
    shipped(chosen) ??
    shipped(known) ??
    shipped(view.row.buyer_country) ??
    (shipped(SHOP_COUNTRY) as Country)
  );
}

export function addressFormHtml(db: Db, view: CheckoutView, csrf: string, form?: StepForm): string {
  const known = knownAddress(db, view);
  const values: Record<string, string | undefined> = form?.values ?? {
    firstName: known.firstName ?? undefined,
    lastName: known.lastName ?? undefined,
    address1: known.address1 ?? undefined,
    address2: known.address2 ?? undefined,
    city: known.city ?? undefined,
    province: known.provinceCode ?? known.province ?? undefined,
    zip: known.zip ?? undefined,
    phone: known.phone ?? undefined,
  };
  const country = formCountry(view, form?.values?.country, known.countryCode);
  const errors = form?.errors ?? {};
  const province =
    country.provinces.length > 0
      ? select({
          id: 'province',
          label: country.provinceLabel,
          autocomplete: 'address-level1',
          choices: [
            { value: '', label: `Choose a ${country.provinceLabel.toLowerCase()}` },
            ...country.provinces.map((entry) => ({ value: entry.code, label: entry.name })),
          ],
          value: values.province,
          error: errors.province,
          required: country.provinceRequired,
        })
      : '';
  const text = (
    id: string,
    label: string,
    autocomplete: string,
    required: boolean,
    type?: string,
  ) => field({ id, label, autocomplete, value: values[id], error: errors[id], required, type });
  return `<form class="card" method="post" action="/checkouts/${escapeHtml(view.row.token)}/address">
<h2>Delivery address</h2>
${messageHtml(form)}
${hidden(view, csrf)}
${select({
  id: 'country',
  label: 'Country',
  autocomplete: 'country',
  choices: SHIPPING_COUNTRIES.map((entry) => ({ value: entry.code, label: entry.name })),
  value: country.code,
  error: errors.country,
  required: true,
})}
<button type="submit" name="change" value="country" class="secondary" formnovalidate>Show the fields for this country</button>
${text('firstName', 'First name', 'given-name', false)}
${text('lastName', 'Last name', 'family-name', true)}
${text('address1', 'Address', 'address-line1', true)}
${text('address2', 'Apartment, suite, etc.', 'address-line2', false)}
${text('city', 'City', 'address-level2', true)}
${province}
${country.zip ? text('zip', 'Postal code', 'postal-code', true) : ''}
${text('phone', 'Phone', 'tel', false, 'tel')}
<button type="submit">Continue to shipping</button>
</form>`;
}

export function shippingFormHtml(view: CheckoutView, csrf: string, form?: StepForm): string {
  const rates = view.rates ?? [];
  const chosen = form?.values?.rate ?? view.shippingLine?.handle ?? rates[0]?.handle;
  const withoutShipping = view.totalCents - (view.shippingLine?.cents ?? 0);
  const choices = rates
    .map(
      (rate, index) => `<div class="choice">
<input type="radio" id="rate-${index}" name="rate" value="${escapeHtml(rate.handle)}"${rate.handle === chosen ? ' checked' : ''} required>
<label for="rate-${index}">${escapeHtml(rate.title)}: ${escapeHtml(formatMoney(rate.cents, view.currency))} · total ${escapeHtml(
        formatMoney(withoutShipping + rate.cents, view.currency),
      )}</label>
</div>`,
    )
    .join('\n');
  return `<form class="card" method="post" action="/checkouts/${escapeHtml(view.row.token)}/shipping">
${messageHtml(form)}
${hidden(view, csrf)}
<fieldset>
<legend>Shipping method</legend>
${choices}
</fieldset>
<button type="submit">Continue to payment</button>
</form>`;
}

/** Text fields of a posted form, trimmed. */
const formValues = (body: Record<string, unknown>, names: string[]) =>
  Object.fromEntries(
    names.map((name) => [
      name,
      typeof body[name] === 'string' ? (body[name] as string).trim() : '',
    ]),
  );

const ADDRESS_FIELDS = [
  'country',
  'firstName',
  'lastName',
  'address1',
  'address2',
  'city',
  'province',
  'zip',
  'phone',
];

function checkContact(values: Record<string, string>): FieldErrors | null {
  const email = values.email;
  if (!email) return { email: 'Enter an e-mail address.' };
  if (email.length > EMAIL_MAX || !isValidEmail(email))
    return { email: 'Enter a valid e-mail address, like name@example.com.' };
  return null;
}

/** The delivery address, checked as the checkout's own address is, or what is wrong with it. */
function checkDelivery(
  values: Record<string, string>,
): { address: StoredAddress } | { errors: FieldErrors } {
  const country = countryByCode(values.country);
  if (!country || country.zone === null)
    return { errors: { country: 'Choose a country we ship to.' } };
  const checked = checkAddress({ ...values, country: country.code } as AddressInput, true);
  if (checked.address) return { address: checked.address };
  return {
    errors: Object.fromEntries(checked.problems.map((problem) => [problem.field, problem.message])),
  };
}

export type StepOutcome = { saved: true } | { saved: false; status: number; form: StepForm };

const refused = (status: number, form: StepForm): StepOutcome => ({ saved: false, status, form });

/**
 * Takes a step's form: saves what it gives, or says what is wrong. A new address drops the shipping
 * method chosen for the old one, whose rates may differ.
 */
export function submitStep(
  db: Db,
  view: CheckoutView,
  step: BuyerStep,
  body: Record<string, unknown>,
): StepOutcome {
  const update = (sql: string, ...values: unknown[]) =>
    db
      .prepare(`UPDATE checkouts SET ${sql}, updated_at = ? WHERE id = ?`)
      .run(...values, new Date().toISOString(), view.row.id);
  if (step === 'contact') {
    // A signed-in buyer's orders go to their account's e-mail.
    if (view.row.customer_id !== null) return { saved: true };
    const values = formValues(body, ['email']);
    const errors = checkContact(values);
    if (errors) return refused(422, { values, errors });
    update('email = ?', values.email);
    return { saved: true };
  }
  if (step === 'address') {
    const values = formValues(body, ADDRESS_FIELDS);
    // Another country has other fields: the form is shown again for it, nothing is checked yet.
    if (body.change === 'country') return refused(200, { values });
    const checked = checkDelivery(values);
    if ('errors' in checked)
      return refused(422, { values, errors: checked.errors, message: 'Check the address.' });
    update('shipping_address = ?, shipping_rate_handle = NULL', JSON.stringify(checked.address));
    return { saved: true };
  }
  const values = formValues(body, ['rate']);
  if (!view.rates?.some((rate) => rate.handle === values.rate))
    return refused(422, { values, message: 'Choose one of the shipping methods.' });
  update('shipping_rate_handle = ?', values.rate);
  return { saved: true };
}
