// Runs the start-up row alone (TypeScript, through Vite's module runner).
import { runnerImport } from 'vite';

await runnerImport('./bench/rows/startup-run.ts');
