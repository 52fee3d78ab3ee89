import type { Hono } from 'hono';

export function register(_app: Hono): void {}
