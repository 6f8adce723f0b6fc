import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { navigate, type ScreenNavigation } from '@/navigation/navigate';
import { showAlertMessage } from '@/config/alert';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { contactForm, postFeedback } from '@/services/backoffice/contactForm';
import { liveAccessToken } from '@/services/customerAccount/tokens';
import { fetchSettings } from '@/services/settings';
import { useAppDispatch, useAppSelector, type AppStore } from '@/store';

import {
  EMPTY_FIELDS,
  firstProblem,
  hasUserId,
  trimmed,
  type ContactFields,
} from './contactFields';
import { useOrderReferences } from './useOrderReferences';

/**
 * The contact form: what is typed, the order named as reference, and sending it to the store's
 * back office. A guest who sends is asked to log in.
 */
export function useContactForm(navigation: ScreenNavigation) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const customer = useAppSelector((state) => state.user.userModel);
  const token = useAppSelector((state) => state.user.customerToken);
  const [fields, setFields] = useState<ContactFields>(EMPTY_FIELDS);
  const [selectedSubject, setSelectedSubject] = useState<number | null>(null);
  const [openDropdown, setOpenDropdown] = useState(false);
  const [sending, setSending] = useState(false);
  const references = useOrderReferences(setFields);
  const loggedIn = !!customer && !!token;

  const set = (name: keyof ContactFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  // A customer who leaves takes what the form held with them.
  const [wasLoggedIn, setWasLoggedIn] = useState(loggedIn);
  if (wasLoggedIn !== loggedIn) {
    setWasLoggedIn(loggedIn);
    if (!loggedIn) {
      setFields(EMPTY_FIELDS);
      setSelectedSubject(null);
      references.forget();
      setOpenDropdown(false);
    }
  }

  const openOrders = (open: boolean | ((was: boolean) => boolean)) => {
    const next = typeof open === 'function' ? open(openDropdown) : open;
    if (next && !loggedIn) {
      showToast(strings.get('order_references_login'));
      return;
    }
    setOpenDropdown(next);
  };

  /** The stored settings, once they hold the store's `user_id` (fetched when they do not yet). */
  const settingsWithUserId = async () => {
    if (!hasUserId(store.getState().ui.settings)) await dispatch(fetchSettings());
    return store.getState().ui.settings;
  };

  // A second tap before the busy button has been drawn again must not send a second message.
  const sendStarted = useRef(false);
  const network = useNeedsNetwork('contact-needs-network');

  const submit = async () => {
    if (!customer || !token) {
      navigate(navigation, 'LoginScreen');
      return;
    }
    const input = trimmed(fields);
    const problem = firstProblem(input);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!network.check(submit)) return;
    if (sendStarted.current) return;
    sendStarted.current = true;
    setSending(true);
    const settings = await settingsWithUserId();
    // Today's accounts renew a token about to expire first; the back office refuses a spent one.
    const liveToken = { ...token, accessToken: await liveAccessToken(token.accessToken) };
    const sent =
      hasUserId(settings) &&
      (await postFeedback(
        contactForm(
          {
            firstName: input.firstName,
            lastName: input.lastName,
            email: input.email,
            message: input.write_a_msg,
            orderNumber: selectedSubject,
          },
          settings,
          customer,
          liveToken,
        ),
      ));
    if (sent) {
      setSelectedSubject(null);
      setFields((typed) => ({ ...typed, write_a_msg: '' }));
      showToast(strings.get('feedback_submitted'), 'success');
      navigation.goBack();
    } else {
      showAlertMessage(strings.get('error'), strings.get('something_went_wrong'));
    }
    sendStarted.current = false;
    setSending(false);
  };

  return {
    fields,
    set,
    loggedIn,
    references,
    selectedSubject,
    setSelectedSubject,
    openDropdown,
    openOrders,
    sending,
    submit,
    networkFailure: network.failure,
  };
}
