// node:test's describe and it, returning nothing: the runner tracks their promises itself.
import { describe as nodeDescribe, it as nodeIt } from 'node:test';

export function describe(name: string, body: () => void): void {
  void nodeDescribe(name, body);
}

export function it(name: string, body: () => void | Promise<void>): void {
  void nodeIt(name, body);
}
