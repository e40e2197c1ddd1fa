// Public face of src/wallet.
export {};
