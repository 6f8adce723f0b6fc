import {
  addressFormProblem,
  addressInputOf,
  initialAddressForm,
  type AddressForm,
} from './CustomerAddressScreen';
import { loginFormProblem } from './LoginScreen';
import { signupFormProblem, type SignupForm } from './signupForm';
import { profileFormProblem, type ProfileForm } from './UpdateProfileScreen';

// Each form stops at its first failing check; the tables take a complete form and spoil one field
// at a time, from the last check to the first, so a check that runs out of order shows up.

describe('login form', () => {
  it.each([
    ['', 'x', 'Please enter your Email'],
    ['ada@example', 'x', 'Email is invalid!'],
    ['ada+shop@example.info', '', 'Please enter your Password'],
    ['ada+shop@example.info', 'x', null],
  ])('%j / %j gives %j', (email, password, problem) => {
    expect(loginFormProblem(email, password)).toBe(problem);
  });
});

describe('sign-up form', () => {
  const complete: SignupForm = {
    first_name: 'Ada',
    last_name: 'King',
    email: 'ada@example.com',
    password: 'secret123',
    confirmPassword: 'secret123',
    termsAccepted: true,
  };
  it.each<[Partial<SignupForm>, string | null]>([
    [{}, null],
    [{ termsAccepted: false }, 'Accept terms and conditions'],
    [{ confirmPassword: 'secret124' }, 'Password does not match'],
    [{ confirmPassword: '' }, 'Please enter your Confirm Password'],
    [{ password: 'secretpass', confirmPassword: 'secretpass' }, 'password is invalid!'],
    [{ password: '' }, 'Please enter your Password'],
    [{ email: 'ada@example', password: '' }, 'Email is invalid!'],
    [{ email: '', password: '' }, 'Please enter your Email'],
    [{ last_name: '', email: '' }, 'Please enter your Last Name'],
    [{ first_name: '', last_name: '' }, 'Please enter your First Name'],
    // A name of blanks is no name.
    [{ last_name: '  ' }, 'Please enter your Last Name'],
    [{ first_name: ' \t ' }, 'Please enter your First Name'],
  ])('%j gives %j', (change, problem) => {
    expect(signupFormProblem({ ...complete, ...change })).toBe(problem);
  });
});

describe('profile update form', () => {
  const complete: ProfileForm = {
    first_name: 'Ada',
    last_name: 'King',
    email: 'ada@example.com',
    newPassword: 'secret123',
    confirmPassword: 'secret123',
  };
  it.each<[Partial<ProfileForm>, string | null]>([
    [{}, null],
    [{ confirmPassword: 'other1234' }, 'Password does not match'],
    [{ confirmPassword: '' }, 'Please enter your Confirm Password'],
    [{ newPassword: 'short', confirmPassword: 'short' }, 'password is invalid!'],
    [{ newPassword: '', confirmPassword: '' }, 'Please enter your Password'],
    [{ email: '', newPassword: '' }, 'Please enter your Email'],
    [{ last_name: '', email: '' }, 'Please enter your Last Name'],
    [{ first_name: '', last_name: '' }, 'Please enter your First Name'],
    [{ last_name: '   ' }, 'Please enter your Last Name'],
    [{ first_name: ' ' }, 'Please enter your First Name'],
  ])('%j gives %j', (change, problem) => {
    expect(profileFormProblem({ ...complete, ...change })).toBe(problem);
  });
});

describe('address form', () => {
  const complete: AddressForm = {
    first_name: 'Ada',
    last_name: 'King',
    address: '1 Mall Road',
    address2: '',
    postal_code: '54000',
    phone: '+923001234567',
    city: 'Lahore',
    country_name: 'Pakistan',
    country_id: 'PK',
    province_name: 'Punjab',
  };
  it.each<[Partial<AddressForm>, boolean, string | null]>([
    [{}, true, null],
    [{ province_name: '' }, false, null],
    [{ province_name: '' }, true, 'Please enter your provice'],
    [{ country_name: '', province_name: '' }, true, 'Please enter your Country'],
    [{ city: '', country_name: '' }, true, 'Please enter your City'],
    [{ phone: '', city: '' }, true, 'Please enter your Phone'],
    [{ postal_code: '', phone: '' }, true, 'Please enter your Zip Postal Code'],
    [{ address: '', postal_code: '' }, true, 'Please enter your Address'],
    [{ last_name: '', address: '' }, true, 'Please enter your Last Name'],
    [{ first_name: '', last_name: '' }, true, 'Please enter your First Name'],
    // Blanks alone are an empty field, in the same order.
    [{ address: '   ', postal_code: ' ', city: '  ' }, true, 'Please enter your Address'],
    [{ postal_code: '  ', city: '  ' }, true, 'Please enter your Zip Postal Code'],
    [{ city: ' \t ' }, true, 'Please enter your City'],
    [{ first_name: ' ' }, true, 'Please enter your First Name'],
    [{ province_name: '  ' }, true, 'Please enter your provice'],
    [{ phone: '   ', city: '' }, true, 'Please enter your Phone'],
    // A phone is digits with blanks and + - ( ) between them, checked where its emptiness is.
    [
      { phone: 'call me', city: '' },
      true,
      'Phone is invalid! Use only digits 0-9, spaces and + - ( )',
    ],
    [{ phone: '+92 (300) 123-4567' }, true, null],
    [{ phone: '  03001234567 ' }, true, null],
  ])('%j with provinces %s gives %j', (change, hasProvinces, problem) => {
    expect(addressFormProblem({ ...complete, ...change }, hasProvinces)).toBe(problem);
  });

  it('sends every field without its surrounding blanks', () => {
    const padded: AddressForm = {
      ...complete,
      first_name: ' Ada ',
      address: '  1 Mall Road ',
      address2: '   ',
      postal_code: ' 54000',
      phone: '+92 300 1234567  ',
      city: 'Lahore\t',
    };
    expect(addressInputOf(padded)).toEqual({
      firstName: 'Ada',
      lastName: 'King',
      address1: '1 Mall Road',
      address2: '',
      zip: '54000',
      phone: '+92 300 1234567',
      city: 'Lahore',
      country: 'Pakistan',
      province: 'Punjab',
    });
  });

  it("starts an edit from the address itself, with its country's provinces", () => {
    const countries = [
      { name: 'Pakistan', code: 'PK', provinces: [{ name: 'Punjab' }, { name: 'Sindh' }] },
      { name: 'Spain', code: 'ES', provinces: [] },
    ];
    const item = {
      id: 'a1',
      firstName: 'Bilal',
      lastName: 'Raza',
      address1: '7 Canal Bank',
      zip: '54000',
      city: 'Lahore',
      country: 'Pakistan',
      countryCodeV2: 'PK',
      province: 'Punjab',
    };
    const customer = { id: 'c1', firstName: 'Ada', lastName: 'King' };
    const { form, provinces } = initialAddressForm(item, customer, countries);
    expect(form).toMatchObject({ first_name: 'Bilal', last_name: 'Raza', country_id: 'PK' });
    expect(provinces.map((p) => p.name)).toEqual(['Punjab', 'Sindh']);
    expect(initialAddressForm(undefined, customer, countries).form).toMatchObject({
      first_name: 'Ada',
      last_name: 'King',
      country_name: '',
    });
  });
});
