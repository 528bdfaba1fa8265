// What the PIN records are made with: scrypt and the hex forms of salt and hash.
export { scryptAsync } from '@noble/hashes/scrypt.js';
export { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
