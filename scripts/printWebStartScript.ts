// Prints the web export's start-up script for an API address (webIndexPreload.mjs runs it).
import { webStartScript } from '../src/app/webStartScript';

process.stdout.write(webStartScript(process.argv[2] ?? ''));
