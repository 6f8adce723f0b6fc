import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useStore } from 'react-redux';

import { useLoad } from '@/components/useLoad';
import { fetchOrders } from '@/services/orders';
import { useAppDispatch, type AppStore, type OrdersRecord } from '@/store';

import type { ContactFields } from './contactFields';

export type OrderChoice = { label: string; value: number };

function choicesOf(orders: OrdersRecord | null): OrderChoice[] {
  return (orders?.orders.edges ?? []).map(({ node }) => ({
    label: node.name,
    value: node.orderNumber,
  }));
}

/**
 * The customer's orders, as the references a message can name, loaded once per focus (the first
 * one included); each answer also fills in the customer's names.
 */
export function useOrderReferences(setFields: Dispatch<SetStateAction<ContactFields>>) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const [choices, setChoices] = useState<OrderChoice[]>([]);

  // The load of the references answers only for the focus it was asked in: each focus and each
  // blur starts another run, and a load runs only while the screen is focused.
  const focusRun = useRef(0);
  const focused = useRef(false);

  // The customer is read from the store then, so a refreshed customer record is no new focus.
  // What comes for another run or another customer is not taken.
  const references = useLoad(async () => {
    const { userModel: who, customerToken } = store.getState().user;
    const run = focusRun.current;
    if (!who || !customerToken || !focused.current) return true;
    const before = store.getState().catalog.fetchMyOrders;
    const answered = await dispatch(fetchOrders(customerToken.accessToken));
    const { user, catalog } = store.getState();
    if (focusRun.current !== run || user.customerToken?.accessToken !== customerToken.accessToken)
      return true;
    // A failed refresh stores nothing and keeps the choices as they were: what the store still
    // holds may be another customer's orders.
    if (catalog.fetchMyOrders !== before) setChoices(choicesOf(catalog.fetchMyOrders));
    setFields((typed) => ({
      ...typed,
      firstName: who.firstName ?? '',
      lastName: who.lastName ?? '',
    }));
    return answered;
  }, [dispatch, store, setFields]);
  const { refresh: load } = references;

  useFocusEffect(
    useCallback(() => {
      focusRun.current += 1;
      focused.current = true;
      void load();
      return () => {
        focusRun.current += 1;
        focused.current = false;
      };
    }, [load]),
  );

  return {
    choices,
    failed: references.state === 'failed',
    problem: references.problem,
    retry: load,
    /** Forgets the references, for a customer who has left. */
    forget: () => setChoices([]),
  };
}
