/** The source of the current time; tests pass their own to expire codes and tokens. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
