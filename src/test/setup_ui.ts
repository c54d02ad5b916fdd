// Shared set-up for component tests: the device edges that jest-expo does not mock.
export {};
