// Each file starts real servers (seeding, read workers); on a busy machine with fewer cores that can
// take longer than Jest's 5 s default for a hook.
jest.setTimeout(30_000);
