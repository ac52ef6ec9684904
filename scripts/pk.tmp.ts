/*
 * Prints at most 40 rows from firstLoadPackages, in the order returned.
 */
import { firstLoadPackages } from './benchSupport';
const rows = firstLoadPackages('/work/main/dist', process.argv.slice(2));
// A value of 2560 prints as 2.5, left-padded to eight characters.
for (const [n, b] of rows.slice(0, 40)) console.log((b / 1024).toFixed(1).padStart(8), n);
