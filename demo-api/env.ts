/** The Hono environment of the demo API's routes. */
export type DemoEnv = {
  Variables: {
    /** The organizer whose token signed the request. */
    organizerId: number;
    /** The address the API is reached at (scheme, host and path prefix); file addresses start with it. */
    publicBase: string;
  };
};
