export interface Subscription {
  unsubscribe(): void;
}

/**
 * One current value with subscribers. A new subscriber is called at once with the
 * current value; each publish reaches every subscriber in order of subscription,
 * within the publish call, repeats included.
 */
export class ValueBroadcaster<T> {
  private current: T;
  private readonly subscribers: ((value: T) => void)[] = [];

  constructor(start: T) {
    this.current = start;
  }

  get value(): T {
    return this.current;
  }

  get subscriberCount(): number {
    return this.subscribers.length;
  }

  subscribe(callback: (value: T) => void): Subscription {
    const entry = (value: T) => callback(value);
    this.subscribers.push(entry);
    entry(this.current);
    return {
      unsubscribe: () => {
        const at = this.subscribers.indexOf(entry);
        if (at >= 0) this.subscribers.splice(at, 1);
      },
    };
  }

  publish(value: T): void {
    this.current = value;
    // A snapshot: a subscriber that leaves during delivery does not make another miss it,
    // and one that unsubscribed before its turn is no longer called.
    for (const entry of [...this.subscribers]) {
      if (this.subscribers.includes(entry)) entry(value);
    }
  }
}
