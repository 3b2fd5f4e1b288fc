-- Names are at most 100 characters, as the app's forms take them: a longer one (a paste, a
-- client other than the app) is refused instead of running off every screen that shows it.
-- Not validated against rows written before, so a project holding a longer name still migrates;
-- every new or changed row is checked.

alter table public.profiles
  add constraint profiles_first_name_length check (char_length(first_name) <= 100) not valid,
  add constraint profiles_last_name_length check (char_length(last_name) <= 100) not valid;

alter table public.patients
  add constraint patients_first_name_length check (char_length(first_name) <= 100) not valid,
  add constraint patients_last_name_length check (char_length(last_name) <= 100) not valid;
