// Shared set-up of every Vitest file: nothing global yet beyond happy-dom.
export {}
