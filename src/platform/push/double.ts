/*
 * Imitates the device's push service in memory. Each method passes its call to one private
 * recorder, which appends it to a shared list and throws if that operation is marked as failing;
 * otherwise the method answers from fields that can be set from outside. The topic lists are
 * computed from the same call list, so they cannot drift from it.
 */
import type { FirebaseOptions } from '../../config';
import type { PushAuthorisation, PushMessaging } from './index';

export type PushCall =
  | { op: 'initialise'; options: FirebaseOptions | null }
  | { op: 'requestPermission' }
  | { op: 'getToken' }
  | { op: 'subscribe'; topic: string }
  | { op: 'unsubscribe'; topic: string };

/** Records every call in order; answers with `token` and `permission`, or fails where told. */
export class RecordingPushMessaging implements PushMessaging {
  readonly calls: PushCall[] = [];
  token: string | null = 'device-registration-token';
  permission: PushAuthorisation = 'authorized';
  /** Operations that reject with an error instead of answering. */
  readonly failing = new Set<PushCall['op']>();

  get subscribed(): string[] {
    return this.calls.flatMap((c) => (c.op === 'subscribe' ? [c.topic] : []));
  }

  get unsubscribed(): string[] {
    return this.calls.flatMap((c) => (c.op === 'unsubscribe' ? [c.topic] : []));
  }

  async initialise(options: FirebaseOptions | null): Promise<void> {
    this.record({ op: 'initialise', options });
  }

  async requestPermission(): Promise<PushAuthorisation> {
    this.record({ op: 'requestPermission' });
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.record({ op: 'getToken' });
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.record({ op: 'subscribe', topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record({ op: 'unsubscribe', topic });
  }

  private record(call: PushCall): void {
    // Stored before the failure check, so a call told to fail still shows up in the list and in
    // subscribed or unsubscribed. The methods are async, so the throw reaches their callers as a
    // rejected promise.
    this.calls.push(call);
    if (this.failing.has(call.op)) throw new Error(`push ${call.op} failed`);
  }
}
