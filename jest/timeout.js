// On a fresh machine every module is transformed on first use: a test that first renders the whole
// stack can take several seconds there.
jest.setTimeout(20_000);
