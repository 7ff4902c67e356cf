// The addresses of a test app, in memory: what the browser's history would hold, and its back step.
import type { AddressHistory } from '../shell/router';

export class MemoryHistory implements AddressHistory {
  readonly entries: string[];
  private at = 0;
  private popped: (() => void)[] = [];
  constructor(start = '/') {
    this.entries = [start];
  }
  get location(): string {
    return this.entries[this.at] ?? '/';
  }
  push(url: string): void {
    this.entries.splice(this.at + 1, Infinity, url);
    this.at = this.entries.length - 1;
  }
  replace(url: string): void {
    this.entries[this.at] = url;
  }
  onPop(callback: () => void): void {
    this.popped.push(callback);
  }
  back(): void {
    if (this.at > 0) this.at -= 1;
    for (const callback of this.popped) callback();
  }
}
