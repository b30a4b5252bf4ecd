// The stand-in server's address: the default base address of a build that names none.
export const STAND_IN = 'http://127.0.0.1:8787'
