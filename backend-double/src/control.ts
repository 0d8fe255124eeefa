// Typed client of the double's control API, for tests that drive the app against it.
import type { Fault, FaultSpec, LogEntry, PlacedOrder, Scenario, StreamRecord } from './state.js';

import type { SignedInSession } from './known_session.js';

export type { Fault, FaultSpec, LogEntry, PlacedOrder, Scenario, StreamRecord } from './state.js';
export type { SignedInSession } from './known_session.js';

/** Scenario choices to set; null drops a choice back to its default. */
export type ScenarioChoice = { [K in keyof Scenario]?: Scenario[K] | null };

export class DoubleControl {
  private readonly base: string;

  /** `baseUrl` is the double's address, such as "http://127.0.0.1:8787/". */
  constructor(baseUrl: string) {
    this.base = new URL('/__double/', baseUrl).href;
  }

  private async call(method: string, route: string, body?: unknown): Promise<Response> {
    const res = await fetch(this.base + route, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) {
      throw new Error(`backend double: ${method} ${route} answered ${res.status}: ${await res.text()}`);
    }
    return res;
  }

  async log(): Promise<LogEntry[]> {
    return (await (await this.call('GET', 'log')).json()) as LogEntry[];
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', 'log');
  }

  async fault(fault: FaultSpec): Promise<Fault> {
    return (await (await this.call('POST', 'faults', fault)).json()) as Fault;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** The orders the checkout placed so far, oldest first. */
  async placedOrders(): Promise<PlacedOrder[]> {
    return (await (await this.call('GET', 'orders')).json()) as PlacedOrder[];
  }

  /** The endless replies sent so far, oldest first. */
  async streams(): Promise<StreamRecord[]> {
    return (await (await this.call('GET', 'streams')).json()) as StreamRecord[];
  }

  async scenario(choice: ScenarioChoice): Promise<Scenario> {
    return (await (await this.call('POST', 'scenario', choice)).json()) as Scenario;
  }

  /** A signed-in session of the known user: its values go into the app's store. */
  async session(): Promise<SignedInSession> {
    return (await (await this.call('POST', 'session')).json()) as SignedInSession;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }
}
