-- Grants that do not depend on a project's default privileges: projects created since mid-2026
-- (and, from late 2026, all projects) give the API roles nothing on new tables and functions in
-- `public` beyond references, trigger and truncate. The reads and column writes of `anon` and
-- `authenticated` are granted beside their policies (row_level_security); this adds the service
-- role's and settles who runs each function.

-- The service role (clinic-side tools, backend functions, server jobs) reads and writes every
-- table of the API schema, and uses its sequences; row-level security does not apply to it.
grant select, insert, update, delete on all tables in schema public to service_role;
grant usage, select on all sequences in schema public to service_role;

-- Remote procedures: the procedures migration grants each to the roles that call it and
-- revokes it from `public`; older projects also gave the service role every new function.
revoke execute on function
  public.get_current_user_patient(),
  public.get_providers_nearest_with_distance_json(double precision, double precision, integer),
  public.get_availability_days(uuid, date),
  public.get_patient_history(),
  public.respond_to_consent_request(uuid, boolean),
  public.delete_user_account()
from service_role;

-- Helpers: the clock and the meal check run in the API roles' own statements and keep their
-- grants; the name and phone helpers run inside the owner's triggers only.
revoke all on function
  private.local_timezone(),
  private.local_now(),
  private.meal_entries_valid(jsonb),
  private.first_word(text),
  private.after_first_word(text),
  private.profile_phone(text)
from public;
