// Runs the benchmarks (TypeScript, through Vite's module runner).
import { runnerImport } from 'vite';

await runnerImport('./bench/run.ts');
