/** The Hono environment of the demo API's routes: the organizer whose token signed the request. */
export type DemoEnv = { Variables: { organizerId: number } };
