// Waits a few turns of the event loop for the account pages' chained promises.
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
