/** A fresh database name, so that tests never share state. */
export function testDbName(): string {
  return `host-test-${crypto.randomUUID()}`;
}
