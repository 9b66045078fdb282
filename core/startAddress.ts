// Phones open at the start route; only a browser has an opening address to settle early.
export {};
