// The Capacitor CLI's own launcher refuses Node 20; its entry point runs fine on it.
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
require('@capacitor/cli/dist/index').run();
