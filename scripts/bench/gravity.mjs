// Standard gravity, the benches' one `g` (the tests' comes from tests/unit/fixtures/gravity.ts).
export const g = 9.80665;
