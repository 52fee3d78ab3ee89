// Development-only RSA public key for the device tag; its private half lives only in the simulator.
export const DEV_DEVICE_TAG_PUBLIC_KEY = [
  '-----BEGIN PUBLIC KEY-----',
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7q1C06xVO+IaRLq6nw7c+Opfeb58/YP1i/SHgSLyIQZUZZwPJJLs64vaHc84cjGA5pwTP/rquOwv5V07fQM9mk11OD81k1IRYwDNg5aVPS55TXLO0/9r7LfrUaiwT1qHiCZqy6na6fbPDylcYqPqoxwyAtHdzx4d3+oyyyav5VQIDAQAB',
  '-----END PUBLIC KEY-----',
].join('\n');
