/** Where the local backend listens unless the build names another backend. */
export const localBackendUrl = 'http://127.0.0.1:54321';
