// Capacitor's command line, started on this machine's Node. Its own launcher refuses every Node before 22,
// whatever the command; `sync`, the one the phone build runs, works on the Node 20 of the project's machines,
// and the check in scripts/phone-build.test.ts fails if it ever stops doing so or does it differently.
// Taken for a CI run, it never stops for a question and never reports usage.
process.env.CI ||= '1';
require('@capacitor/cli/dist/index').run();
