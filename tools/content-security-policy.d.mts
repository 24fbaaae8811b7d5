/*
 * Types the policy text builder and its vite plugin for TypeScript.
 */
import type { Plugin } from 'vite';

export function contentSecurityPolicy(dealerServer: string, options?: { meta?: boolean }): string;
export function contentSecurityPolicyTag(dealerServer: string): Plugin;
