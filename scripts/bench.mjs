// Runs the benchmarks (TypeScript, through Vite's module runner); arguments choose sections.
import { runnerImport } from 'vite';

await runnerImport('./bench/run.ts');
