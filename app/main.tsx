// Browser entry: replaced by the start-up work.
export {};
