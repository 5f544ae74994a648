/**
 * A hand-written stand-in for a service: only the methods a test gives, each checked against the
 * service's own signature. A method the test left out is missing, as a call of it would show.
 */
export function testService<S extends object>(methods: Partial<S>): S {
  return methods as S;
}
