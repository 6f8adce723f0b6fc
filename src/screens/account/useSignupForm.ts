/*
 * Keeps the state of the sign-up form and takes a submission through its steps: check, register,
 * log in, go to the account. Each step runs only if the one before succeeded.
 */
import { useState } from 'react';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import { trimFields } from '@/components/form/trimFields';
import { showToast } from '@/config/toast';
import { customerRegistration } from '@/services/customer';
import { logInCustomer } from '@/services/customerSession';
import { useAppDispatch } from '@/store';

import { EMPTY_SIGNUP, NAMES, signupFormProblem, type SignupForm } from './signupForm';

/**
 * The sign-up form: what is typed, the terms box (ticking it shows the terms), and sending it: a
 * new customer is logged in at once and taken to the account.
 */
export function useSignupForm(navigation: AppNavigation) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState(EMPTY_SIGNUP);
  const [termsVisible, setTermsVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  // `set('email')` gives the change handler of one field. Building on `current` keeps two changes
  // made before the next render from undoing each other.
  const set = (field: keyof SignupForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const toggleTerms = () => {
    setForm((current) => ({ ...current, termsAccepted: !current.termsAccepted }));
    // `form` is still this render's value: false here means the box is being ticked now.
    if (!form.termsAccepted) setTermsVisible(true);
  };

  const submit = async () => {
    const problem = signupFormProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    setLoading(true);
    try {
      // The same trim as in the check, so the names sent are the names checked.
      const { email, password, first_name, last_name } = trimFields(form, NAMES);
      // This return still passes through `finally`, which ends the loading state.
      if (!(await customerRegistration(email, password, first_name, last_name))) return;
      if (await dispatch(logInCustomer(email, password))) navigate(navigation, 'Account');
    } finally {
      setLoading(false);
    }
  };

  // Tells only that everything is filled in: a name of blanks or two different passwords count as
  // complete here and are stopped in `submit`.
  const complete =
    Boolean(form.first_name && form.last_name && form.email && form.password) &&
    Boolean(form.confirmPassword) &&
    form.termsAccepted;

  return {
    form,
    set,
    loading,
    complete,
    toggleTerms,
    submit,
    termsVisible,
    closeTerms: () => setTermsVisible(false),
  };
}
