/**
 * What the platform's HTTP transport allows. Only a transport that opens its own connections (Node's,
 * or a native shell's) can be sent through a proxy; a browser picks its proxy itself.
 */

export const httpTransport = {
  supportsProxy(): boolean {
    const nodeVersion = (globalThis as { process?: { versions?: { node?: string } } }).process
      ?.versions?.node;
    return typeof nodeVersion === 'string' && typeof globalThis.XMLHttpRequest === 'undefined';
  },
};
