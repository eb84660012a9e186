declare module '@cashfreepayments/cashfree-js' {
  /** Loads Cashfree's checkout script and answers its checkout object (null outside a browser). */
  export function load(options: { mode: 'sandbox' | 'production' }): Promise<unknown>;
}
