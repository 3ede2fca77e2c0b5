// A browser runs no background tasks, so nothing is defined before start.
export {};
