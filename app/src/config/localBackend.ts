/** Where the local backend listens unless the build names another backend. */
export const localBackendUrl = 'http://127.0.0.1:54321';

/** Supabase's public local-development key (role anon); a hosted project gives its own. */
export const localAnonKey =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6ImFub24iLCJleHAiOjE5ODM4MTI5OTZ9.CRXP1A7WOeoJeXxjNni43kdQwgnWNReilDMblYTn_I0';
