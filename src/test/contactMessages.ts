// What the stand-in's back office has received through the contact form, read back beside its
// outbox, so tests see what arrived.
import type { StandIn } from './standIn';

export type ReceivedMessage = {
  customerId: string;
  userId: string;
  firstName: string;
  lastName: string;
  email: string;
  message: string;
  orderId: string | null;
};

/** The contact messages the stand-in has received, newest first. */
export async function receivedMessages(standIn: StandIn): Promise<ReceivedMessage[]> {
  const response = await fetch(`${standIn.url}/outbox/contact-forms.json`);
  return ((await response.json()) as { messages: ReceivedMessage[] }).messages;
}
