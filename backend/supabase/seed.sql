-- Demo data: clinics around Amman and in Ramallah and Al-Bireh, some forty nutritionists with free
-- slots over the next four weeks, and one demo patient with appointments, a conversation, a meal
-- program, measurements, journal entries and consent requests. Dates are relative to the day it is
-- loaded. The nutritionists' portraits are the local backend's own drawings, stored in the bucket
-- profile_images at "<account id>/portrait.png" when it starts on demo data; two have none.
--
-- Demo patient: phone +962 79 123 4567 (stored as 962791234567), password "demo1234".
-- For local demos only: never load this file into a hosted project.

-- Nutritionists' and the demo patient's accounts ----------------------------------------------
-- Profiles follow from the accounts (sign-up trigger). Nutritionists have no password.

insert into auth.users (
  instance_id, id, aud, role, email, phone, encrypted_password, phone_confirmed_at,
  confirmation_token, recovery_token, email_change_token_new, email_change,
  raw_app_meta_data, raw_user_meta_data, created_at, updated_at
)
select '00000000-0000-0000-0000-000000000000', u.id::uuid, 'authenticated', 'authenticated', u.email, u.phone,
       u.password_hash, now() - interval '200 days', '', '', '', '',
       '{"provider": "phone", "providers": ["phone"]}'::jsonb,
       jsonb_build_object('full_name', u.full_name),
       now() - interval '200 days', now() - interval '200 days'
from (values
  ('a0000000-0000-4000-8000-000000000001', 'Rania Khalil', '962790100001', 'rania.khalil@balance-nutrition.jo', null),
  ('a0000000-0000-4000-8000-000000000002', 'Omar Nasser', '962790100002', 'omar.nasser@balance-nutrition.jo', null),
  ('a0000000-0000-4000-8000-000000000003', 'Dana Al-Masri', '962790100003', 'dana@greenleaf-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000004', 'Yousef Qasem', '962790100004', 'yousef@greenleaf-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000005', 'Sara Odeh', '962790100005', 'sara.odeh@ammanwellness.jo', null),
  ('a0000000-0000-4000-8000-000000000006', 'Hala Barakat', '962790100006', 'hala.barakat@ammanwellness.jo', null),
  ('a0000000-0000-4000-8000-000000000007', 'Khaled Zu''bi', '962790100007', null, null),
  ('a0000000-0000-4000-8000-000000000008', 'Mais Hamdan', '962790100008', 'mais@khalda-family.jo', null),
  ('a0000000-0000-4000-8000-000000000009', 'Ahmad Shalabi', '970590100009', 'ahmad@alshifa-nutrition.ps', null),
  ('a0000000-0000-4000-8000-000000000010', 'Nour Awad', '970590100010', 'nour@alshifa-nutrition.ps', null),
  ('a0000000-0000-4000-8000-000000000011', 'Tariq Mansour', '962790100011', 'tariq@dabouq-sportslab.jo', null),
  ('a0000000-0000-4000-8000-000000000012', 'Leen Farah', '962790100012', 'leen.farah@plantwise.jo', null),
  ('a0000000-0000-4000-8000-000000000013', 'Maya Haddad', '962790100013', 'maya@ammanwellness.jo', null),
  ('a0000000-0000-4000-8000-000000000014', 'Samer Khoury', '962790100014', 'samer@ammanwellness.jo', null),
  ('a0000000-0000-4000-8000-000000000015', 'Lubna Saadeh', '962790100015', 'lubna@ammanwellness.jo', null),
  ('a0000000-0000-4000-8000-000000000016', 'Faris Azzam', '962790100016', 'faris@greenleaf-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000017', 'Reem Tamimi', '962790100017', 'reem@greenleaf-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000018', 'Ziad Hourani', '962790100018', 'ziad@weibdeh-wellness.jo', null),
  ('a0000000-0000-4000-8000-000000000019', 'Nadine Sabbagh', '962790100019', 'nadine@weibdeh-wellness.jo', null),
  ('a0000000-0000-4000-8000-000000000020', 'Hiba Jaber', '962790100020', 'hiba@weibdeh-wellness.jo', null),
  ('a0000000-0000-4000-8000-000000000021', 'Karim Masri', '962790100021', 'karim@downtown-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000022', 'Salma Abu Ghazaleh', '962790100022', 'salma@downtown-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000023', 'Bashar Nimri', '962790100023', 'bashar@downtown-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000024', 'Rasha Dajani', '962790100024', 'rasha@downtown-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000025', 'Yara Hijazi', '962790100025', 'yara@ammanwellness.jo', null),
  ('a0000000-0000-4000-8000-000000000026', 'Majd Salem', '962790100026', 'majd@greenleaf-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000027', 'Tala Shami', '962790100027', 'tala@khalda-family.jo', null),
  ('a0000000-0000-4000-8000-000000000028', 'Issa Halaseh', '962790100028', 'issa@khalda-family.jo', null),
  ('a0000000-0000-4000-8000-000000000029', 'Dima Zayed', '962790100029', 'dima@weibdeh-wellness.jo', null),
  ('a0000000-0000-4000-8000-000000000030', 'Mahmoud Shehadeh', '970590100030', 'mahmoud@alshifa-nutrition.ps', null),
  ('a0000000-0000-4000-8000-000000000031', 'Aseel Barghouti', '970590100031', 'aseel@alshifa-nutrition.ps', null),
  ('a0000000-0000-4000-8000-000000000032', 'Hamza Qawasmi', '970590100032', 'hamza@bireh-nutrition.ps', null),
  ('a0000000-0000-4000-8000-000000000033', 'Noor Khatib', '970590100033', 'noor@bireh-nutrition.ps', null),
  ('a0000000-0000-4000-8000-000000000034', 'Sanaa Odeh', '970590100034', 'sanaa@bireh-nutrition.ps', null),
  ('a0000000-0000-4000-8000-000000000035', 'Waleed Abboud', '970590100035', 'waleed@alshifa-nutrition.ps', null),
  ('a0000000-0000-4000-8000-000000000036', 'Laila Nassar', '962790100036', 'laila@nutrition-online.jo', null),
  ('a0000000-0000-4000-8000-000000000037', 'Adam Rifai', '962790100037', 'adam@nutrition-online.jo', null),
  ('a0000000-0000-4000-8000-000000000038', 'Jumana Awwad', '962790100038', 'jumana@downtown-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000039', 'Omar Haddadin', '962790100039', 'omar.h@greenleaf-diet.jo', null),
  ('a0000000-0000-4000-8000-000000000040', 'Ruba Kanaan', '970590100040', 'ruba@bireh-nutrition.ps', null),
  -- password "demo1234" (bcrypt)
  ('b0000000-0000-4000-8000-000000000001', 'Lina Saleh', '962791234567', null,
   '$2b$10$B3M5bvMgjpmGHa8fir774uTftbth4pkhsclOM9tSKSlJVKY27GZsC')
) as u (id, full_name, phone, email, password_hash);

-- Places and clinics ---------------------------------------------------------------------------

insert into public.sites (id, name, address, phone, email, latitude, longitude) values
  ('d0000000-0000-4000-8000-000000000001', 'Balance Nutrition – Abdoun', 'Abdoun, Cairo St 18, Amman', '+96265921100', 'abdoun@balance-nutrition.jo', 31.9497, 35.8857),
  ('d0000000-0000-4000-8000-000000000002', 'Green Leaf – Shmeisani', 'Shmeisani, Abdel Hameed Sharaf St 41, Amman', '+96265608822', null, 31.9716, 35.9003),
  ('d0000000-0000-4000-8000-000000000003', 'Amman Wellness – Jabal Amman', 'Rainbow St 27, Jabal Amman', '+96264613030', 'hello@ammanwellness.jo', 31.9516, 35.9239),
  ('d0000000-0000-4000-8000-000000000004', 'Khalda Family Nutrition', 'Wasfi Al-Tal St 210, Khalda, Amman', null, null, 31.9985, 35.8337),
  ('d0000000-0000-4000-8000-000000000005', 'Balance Nutrition – Sweifieh', 'Sweifieh, Ali Nasouh Al-Taher St 9, Amman', '+96265851144', null, 31.9553, 35.8612),
  ('d0000000-0000-4000-8000-000000000006', 'Al Shifa Nutrition – Ramallah', 'Al-Irsal St 55, Ramallah', '+97022965500', 'info@alshifa-nutrition.ps', 31.9073, 35.2033),
  ('d0000000-0000-4000-8000-000000000007', 'Dabouq Sports Nutrition Lab', 'King Hussein Business Park, Dabouq, Amman', '+96265339900', null, 31.9869, 35.8290),
  ('d0000000-0000-4000-8000-000000000008', 'Green Leaf – Abdali', 'Abdali Boulevard 12, Amman', '+96265608823', null, 31.9622, 35.9106),
  ('d0000000-0000-4000-8000-000000000009', 'Weibdeh Wellness Collective', 'Khalil Mutran St 6, Lweibdeh, Amman', '+96264630011', 'hello@weibdeh-wellness.jo', 31.9620, 35.9270),
  ('d0000000-0000-4000-8000-000000000010', 'Downtown Diet Clinic', 'Al-Hashimi St 40, Downtown Amman', '+96264650022', null, 31.9500, 35.9500),
  ('d0000000-0000-4000-8000-000000000011', 'Amman Wellness – Jabal Al-Hussein', 'Khalid Bin Al-Walid St 75, Amman', null, null, 31.9690, 35.9210),
  ('d0000000-0000-4000-8000-000000000012', 'Amman Wellness – Rainbow Street', 'Rainbow St 60, Jabal Amman', '+96264613031', null, 31.9489, 35.9275),
  ('d0000000-0000-4000-8000-000000000013', 'Al-Bireh Nutrition Point', 'Nablus Rd 120, Al-Bireh', '+97022400100', 'info@bireh-nutrition.ps', 31.9100, 35.2150),
  ('d0000000-0000-4000-8000-000000000014', 'Al Shifa – Ramallah Tahta', 'Main St 14, Ramallah', null, null, 31.9000, 35.2040),
  -- online consultations: no place on the map
  ('d0000000-0000-4000-8000-000000000015', 'Nutrition Online Desk', null, '+96265000015', 'desk@nutrition-online.jo', null, null);

insert into public.clinics (
  id, site_id, name, address, phone, email, website, description, is_public_discoverable, public_slug,
  clinic_type, latitude, longitude, default_currency
) values
  ('c0000000-0000-4000-8000-000000000001', 'd0000000-0000-4000-8000-000000000001', 'Balance Nutrition Clinic',
   'Abdoun, Cairo St 18, Amman', '+96265921100', 'info@balance-nutrition.jo', 'https://balance-nutrition.jo',
   'Personal nutrition plans for weight management, diabetes and heart health. خطط تغذية شخصية لإدارة الوزن والسكري وصحة القلب.',
   true, 'balance-nutrition', 'clinic', 31.9497, 35.8857, 'JOD'),
  ('c0000000-0000-4000-8000-000000000002', 'd0000000-0000-4000-8000-000000000002', 'Green Leaf Dietetics',
   'Shmeisani, Abdel Hameed Sharaf St 41, Amman', '+96265608822', 'care@greenleaf-diet.jo', 'https://greenleaf-diet.jo',
   'عيادة تغذية علاجية متخصصة في السكري والوزن. Clinical dietetics with group sessions for diabetes care.',
   true, 'green-leaf-dietetics', 'clinic', 31.9716, 35.9003, 'JOD'),
  ('c0000000-0000-4000-8000-000000000003', 'd0000000-0000-4000-8000-000000000003', 'Amman Wellness & Diet Center',
   'Rainbow St 27, Jabal Amman', '+96264613030', 'hello@ammanwellness.jo', null,
   'Nutrition for children, families and mindful eating. تغذية الأطفال والعائلة والأكل الواعي.',
   true, 'amman-wellness', 'wellness_center', 31.9516, 35.9239, 'JOD'),
  ('c0000000-0000-4000-8000-000000000004', 'd0000000-0000-4000-8000-000000000006', 'Al Shifa Nutrition Clinic',
   'Al-Irsal St 55, Ramallah', '+97022965500', 'info@alshifa-nutrition.ps', 'https://alshifa-nutrition.ps',
   'عيادة الشفاء للتغذية العلاجية في رام الله. Therapeutic nutrition in the heart of Ramallah.',
   true, 'al-shifa-ramallah', 'clinic', 31.9073, 35.2033, 'ILS'),
  ('c0000000-0000-4000-8000-000000000005', 'd0000000-0000-4000-8000-000000000004', 'Khalda Family Nutrition',
   'Wasfi Al-Tal St 210, Khalda, Amman', null, null, null,
   'Friendly family nutrition advice. استشارات تغذية للعائلة.',
   true, 'khalda-family-nutrition', 'clinic', 31.9985, 35.8337, null),
  ('c0000000-0000-4000-8000-000000000006', 'd0000000-0000-4000-8000-000000000007', 'Dabouq Sports Nutrition Lab',
   'King Hussein Business Park, Dabouq, Amman', '+96265339900', 'lab@dabouq-sportslab.jo', null,
   'Performance nutrition for athletes, by referral only. تغذية رياضية بالإحالة فقط.',
   false, 'dabouq-sports-lab', 'lab', 31.9869, 35.8290, 'JOD'),
  ('c0000000-0000-4000-8000-000000000007', 'd0000000-0000-4000-8000-000000000009', 'Weibdeh Wellness Collective',
   'Khalil Mutran St 6, Lweibdeh, Amman', '+96264630011', 'hello@weibdeh-wellness.jo', null,
   'A team of dietitians in an old Weibdeh house. فريق من أخصائيي التغذية في بيت قديم في اللويبدة.',
   true, 'weibdeh-wellness', 'clinic', 31.9620, 35.9270, 'JOD'),
  ('c0000000-0000-4000-8000-000000000008', 'd0000000-0000-4000-8000-000000000010', 'Downtown Diet Clinic',
   'Al-Hashimi St 40, Downtown Amman', '+96264650022', 'care@downtown-diet.jo', null,
   'Walk-in friendly clinic in the heart of the old city. عيادة في قلب وسط البلد.',
   true, 'downtown-diet', 'clinic', 31.9500, 35.9500, 'JOD'),
  ('c0000000-0000-4000-8000-000000000009', 'd0000000-0000-4000-8000-000000000013', 'Al-Bireh Nutrition Point',
   'Nablus Rd 120, Al-Bireh', '+97022400100', 'info@bireh-nutrition.ps', null,
   'Family and clinical nutrition in Al-Bireh. تغذية عائلية وعلاجية في البيرة.',
   true, 'bireh-nutrition', 'clinic', 31.9100, 35.2150, 'ILS'),
  ('c0000000-0000-4000-8000-000000000010', 'd0000000-0000-4000-8000-000000000015', 'Nutrition Online Desk',
   null, '+96265000015', 'desk@nutrition-online.jo', null,
   'Video consultations only. استشارات عبر الفيديو فقط.',
   true, 'nutrition-online-desk', 'online', null, null, null);

-- Every demo clinic takes cancellations and moves up to the default window before a visit.
update public.clinics set appointment_change_window_hours = default;

-- Nutritionists ------------------------------------------------------------------------------

-- Portraits are paths in the bucket profile_images (the local backend stores its drawings there);
-- Omar Nasser and Mais Hamdan have none, so the app shows its placeholder.
update public.profiles as p
set avatar_url = v.avatar_url, active_site_id = v.site_id::uuid
from (values
  ('a0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001/portrait.png', 'd0000000-0000-4000-8000-000000000001'),
  ('a0000000-0000-4000-8000-000000000002', null, 'd0000000-0000-4000-8000-000000000005'),
  ('a0000000-0000-4000-8000-000000000003', 'a0000000-0000-4000-8000-000000000003/portrait.png', 'd0000000-0000-4000-8000-000000000002'),
  ('a0000000-0000-4000-8000-000000000004', 'a0000000-0000-4000-8000-000000000004/portrait.png', 'd0000000-0000-4000-8000-000000000002'),
  ('a0000000-0000-4000-8000-000000000005', 'a0000000-0000-4000-8000-000000000005/portrait.png', 'd0000000-0000-4000-8000-000000000003'),
  ('a0000000-0000-4000-8000-000000000006', 'a0000000-0000-4000-8000-000000000006/portrait.png', 'd0000000-0000-4000-8000-000000000003'),
  ('a0000000-0000-4000-8000-000000000007', 'a0000000-0000-4000-8000-000000000007/portrait.png', 'd0000000-0000-4000-8000-000000000004'),
  ('a0000000-0000-4000-8000-000000000008', null, 'd0000000-0000-4000-8000-000000000004'),
  ('a0000000-0000-4000-8000-000000000009', 'a0000000-0000-4000-8000-000000000009/portrait.png', 'd0000000-0000-4000-8000-000000000006'),
  ('a0000000-0000-4000-8000-000000000010', 'a0000000-0000-4000-8000-000000000010/portrait.png', 'd0000000-0000-4000-8000-000000000006'),
  ('a0000000-0000-4000-8000-000000000011', 'a0000000-0000-4000-8000-000000000011/portrait.png', 'd0000000-0000-4000-8000-000000000007'),
  ('a0000000-0000-4000-8000-000000000012', 'a0000000-0000-4000-8000-000000000012/portrait.png', 'd0000000-0000-4000-8000-000000000005'),
  ('a0000000-0000-4000-8000-000000000013', 'a0000000-0000-4000-8000-000000000013/portrait.png', 'd0000000-0000-4000-8000-000000000003'),
  ('a0000000-0000-4000-8000-000000000014', 'a0000000-0000-4000-8000-000000000014/portrait.png', 'd0000000-0000-4000-8000-000000000012'),
  ('a0000000-0000-4000-8000-000000000015', 'a0000000-0000-4000-8000-000000000015/portrait.png', 'd0000000-0000-4000-8000-000000000012'),
  ('a0000000-0000-4000-8000-000000000016', 'a0000000-0000-4000-8000-000000000016/portrait.png', 'd0000000-0000-4000-8000-000000000002'),
  ('a0000000-0000-4000-8000-000000000017', 'a0000000-0000-4000-8000-000000000017/portrait.png', 'd0000000-0000-4000-8000-000000000008'),
  ('a0000000-0000-4000-8000-000000000018', 'a0000000-0000-4000-8000-000000000018/portrait.png', 'd0000000-0000-4000-8000-000000000009'),
  ('a0000000-0000-4000-8000-000000000019', 'a0000000-0000-4000-8000-000000000019/portrait.png', 'd0000000-0000-4000-8000-000000000009'),
  ('a0000000-0000-4000-8000-000000000020', 'a0000000-0000-4000-8000-000000000020/portrait.png', 'd0000000-0000-4000-8000-000000000009'),
  ('a0000000-0000-4000-8000-000000000021', 'a0000000-0000-4000-8000-000000000021/portrait.png', 'd0000000-0000-4000-8000-000000000010'),
  ('a0000000-0000-4000-8000-000000000022', 'a0000000-0000-4000-8000-000000000022/portrait.png', 'd0000000-0000-4000-8000-000000000010'),
  ('a0000000-0000-4000-8000-000000000023', 'a0000000-0000-4000-8000-000000000023/portrait.png', 'd0000000-0000-4000-8000-000000000010'),
  ('a0000000-0000-4000-8000-000000000024', 'a0000000-0000-4000-8000-000000000024/portrait.png', 'd0000000-0000-4000-8000-000000000010'),
  ('a0000000-0000-4000-8000-000000000025', 'a0000000-0000-4000-8000-000000000025/portrait.png', 'd0000000-0000-4000-8000-000000000011'),
  ('a0000000-0000-4000-8000-000000000026', 'a0000000-0000-4000-8000-000000000026/portrait.png', 'd0000000-0000-4000-8000-000000000008'),
  ('a0000000-0000-4000-8000-000000000027', 'a0000000-0000-4000-8000-000000000027/portrait.png', 'd0000000-0000-4000-8000-000000000004'),
  ('a0000000-0000-4000-8000-000000000028', 'a0000000-0000-4000-8000-000000000028/portrait.png', 'd0000000-0000-4000-8000-000000000004'),
  ('a0000000-0000-4000-8000-000000000029', 'a0000000-0000-4000-8000-000000000029/portrait.png', 'd0000000-0000-4000-8000-000000000009'),
  ('a0000000-0000-4000-8000-000000000030', 'a0000000-0000-4000-8000-000000000030/portrait.png', 'd0000000-0000-4000-8000-000000000006'),
  ('a0000000-0000-4000-8000-000000000031', 'a0000000-0000-4000-8000-000000000031/portrait.png', 'd0000000-0000-4000-8000-000000000014'),
  ('a0000000-0000-4000-8000-000000000032', 'a0000000-0000-4000-8000-000000000032/portrait.png', 'd0000000-0000-4000-8000-000000000013'),
  ('a0000000-0000-4000-8000-000000000033', 'a0000000-0000-4000-8000-000000000033/portrait.png', 'd0000000-0000-4000-8000-000000000013'),
  ('a0000000-0000-4000-8000-000000000034', 'a0000000-0000-4000-8000-000000000034/portrait.png', 'd0000000-0000-4000-8000-000000000013'),
  ('a0000000-0000-4000-8000-000000000035', 'a0000000-0000-4000-8000-000000000035/portrait.png', 'd0000000-0000-4000-8000-000000000014'),
  ('a0000000-0000-4000-8000-000000000036', 'a0000000-0000-4000-8000-000000000036/portrait.png', 'd0000000-0000-4000-8000-000000000015'),
  ('a0000000-0000-4000-8000-000000000037', 'a0000000-0000-4000-8000-000000000037/portrait.png', 'd0000000-0000-4000-8000-000000000015'),
  ('a0000000-0000-4000-8000-000000000038', 'a0000000-0000-4000-8000-000000000038/portrait.png', 'd0000000-0000-4000-8000-000000000010'),
  ('a0000000-0000-4000-8000-000000000039', 'a0000000-0000-4000-8000-000000000039/portrait.png', 'd0000000-0000-4000-8000-000000000002'),
  ('a0000000-0000-4000-8000-000000000040', 'a0000000-0000-4000-8000-000000000040/portrait.png', 'd0000000-0000-4000-8000-000000000013')
) as v (id, avatar_url, site_id)
where p.id = v.id::uuid;

insert into public.providers (
  id, user_id, site_id, clinic_id, specialty, bio, photo_url, is_accepting_appointments,
  default_appointment_duration, consultation_fee, default_currency
) values
  ('e0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001', 'd0000000-0000-4000-8000-000000000001',
   'c0000000-0000-4000-8000-000000000001', 'Clinical Nutrition',
   'Clinical dietitian with 12 years of experience in weight management and PCOS. أخصائية تغذية علاجية بخبرة ١٢ عاماً.',
   null, true, 45, 35.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000002', 'd0000000-0000-4000-8000-000000000005',
   'c0000000-0000-4000-8000-000000000001', 'Sports Nutrition',
   'Helps runners and gym-goers fuel training and recovery. تغذية رياضية للأداء والتعافي.',
   null, true, 30, 30.00, null),
  ('e0000000-0000-4000-8000-000000000003', 'a0000000-0000-4000-8000-000000000003', 'd0000000-0000-4000-8000-000000000002',
   'c0000000-0000-4000-8000-000000000002', 'Weight Management',
   'Practical, family-friendly plans built around Levantine home cooking. خطط عملية من المطبخ الشامي.',
   null, true, 30, 25.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000004', 'a0000000-0000-4000-8000-000000000004', 'd0000000-0000-4000-8000-000000000002',
   'c0000000-0000-4000-8000-000000000002', 'Diabetes & Metabolic Nutrition',
   'Certified diabetes educator; runs small group sessions. مثقف سكري معتمد وجلسات جماعية.',
   null, true, 60, 40.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000005', 'a0000000-0000-4000-8000-000000000005', 'd0000000-0000-4000-8000-000000000003',
   'c0000000-0000-4000-8000-000000000003', 'Pediatric Nutrition',
   'Nutrition for babies, picky eaters and teenagers. تغذية الأطفال واليافعين.',
   null, true, 30, 30.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000006', 'a0000000-0000-4000-8000-000000000006', 'd0000000-0000-4000-8000-000000000003',
   'c0000000-0000-4000-8000-000000000003', 'Eating Disorders & Mindful Eating',
   'Currently not taking new patients. لا تستقبل مرضى جدد حالياً.',
   null, false, 45, 45.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000007', 'a0000000-0000-4000-8000-000000000007', 'd0000000-0000-4000-8000-000000000004',
   'c0000000-0000-4000-8000-000000000005', 'Family Nutrition',
   'Simple, affordable advice for the whole family. نصائح بسيطة للعائلة كلها.',
   null, true, 30, 20.00, null),
  ('e0000000-0000-4000-8000-000000000008', 'a0000000-0000-4000-8000-000000000008', 'd0000000-0000-4000-8000-000000000004',
   'c0000000-0000-4000-8000-000000000005', 'Pregnancy & Lactation Nutrition',
   'Nutrition before, during and after pregnancy. التغذية قبل الحمل وخلاله وبعده.',
   null, true, 30, 25.00, null),
  ('e0000000-0000-4000-8000-000000000009', 'a0000000-0000-4000-8000-000000000009', 'd0000000-0000-4000-8000-000000000006',
   'c0000000-0000-4000-8000-000000000004', 'Clinical Nutrition',
   'Renal and cardiac diets, hospital experience. حميات الكلى والقلب.',
   null, true, 45, 150.00, 'ILS'),
  ('e0000000-0000-4000-8000-000000000010', 'a0000000-0000-4000-8000-000000000010', 'd0000000-0000-4000-8000-000000000006',
   'c0000000-0000-4000-8000-000000000004', 'Weight Management',
   'Sustainable weight loss without crash diets. إنقاص وزن مستدام دون حميات قاسية.',
   null, true, 30, 120.00, 'ILS'),
  ('e0000000-0000-4000-8000-000000000011', 'a0000000-0000-4000-8000-000000000011', 'd0000000-0000-4000-8000-000000000007',
   'c0000000-0000-4000-8000-000000000006', 'Sports Performance',
   'Body-composition testing and performance plans for athletes. خطط أداء للرياضيين.',
   null, true, 60, 50.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000012', 'a0000000-0000-4000-8000-000000000012', 'd0000000-0000-4000-8000-000000000005',
   null, 'Plant-Based Nutrition',
   'Independent nutritionist for vegetarian and vegan diets; online consultations only. تغذية نباتية.',
   null, false, 30, 30.00, 'JOD');

-- More nutritionists across the demo cities: several close to the map's fallback position (they
-- cluster at its first zoom), some in Ramallah and Al-Bireh, one free of charge, one not taking
-- bookings, and two online only, whose place has no coordinates.
insert into public.providers (
  id, user_id, site_id, clinic_id, specialty, bio, photo_url, is_accepting_appointments,
  default_appointment_duration, consultation_fee, default_currency
) values
  ('e0000000-0000-4000-8000-000000000013', 'a0000000-0000-4000-8000-000000000013', 'd0000000-0000-4000-8000-000000000003',
   'c0000000-0000-4000-8000-000000000003', 'Gut Health',
   'Digestive comfort, IBS-friendly meal plans and fibre that works. صحة الجهاز الهضمي.',
   null, true, 30, 30.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000014', 'a0000000-0000-4000-8000-000000000014', 'd0000000-0000-4000-8000-000000000012',
   'c0000000-0000-4000-8000-000000000003', 'Heart-Healthy Eating',
   'Lower cholesterol and blood pressure with everyday food. أكل صحي للقلب.',
   null, true, 45, 35.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000015', 'a0000000-0000-4000-8000-000000000015', 'd0000000-0000-4000-8000-000000000012',
   'c0000000-0000-4000-8000-000000000003', 'Women''s Health & PCOS',
   'Hormone-friendly eating for PCOS and every stage of life. صحة المرأة وتكيس المبايض.',
   null, true, 45, 40.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000016', 'a0000000-0000-4000-8000-000000000016', 'd0000000-0000-4000-8000-000000000002',
   'c0000000-0000-4000-8000-000000000002', 'Bariatric Nutrition',
   'Before and after weight-loss surgery. التغذية قبل عمليات السمنة وبعدها.',
   null, true, 60, 45.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000017', 'a0000000-0000-4000-8000-000000000017', 'd0000000-0000-4000-8000-000000000008',
   'c0000000-0000-4000-8000-000000000002', 'Food Allergies & Intolerances',
   'Safe, varied menus around allergies and intolerances. الحساسية الغذائية.',
   null, true, 30, 30.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000018', 'a0000000-0000-4000-8000-000000000018', 'd0000000-0000-4000-8000-000000000009',
   'c0000000-0000-4000-8000-000000000007', 'Clinical Nutrition',
   'Hospital dietitian turned community practitioner. تغذية علاجية.',
   null, true, 30, 25.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000019', 'a0000000-0000-4000-8000-000000000019', 'd0000000-0000-4000-8000-000000000009',
   'c0000000-0000-4000-8000-000000000007', 'Mindful Eating',
   'Making peace with food, one meal at a time. الأكل الواعي.',
   null, true, 45, 30.00, null),
  ('e0000000-0000-4000-8000-000000000020', 'a0000000-0000-4000-8000-000000000020', 'd0000000-0000-4000-8000-000000000009',
   'c0000000-0000-4000-8000-000000000007', 'Teen Nutrition',
   'Energy, growth and healthy habits for teenagers. تغذية المراهقين.',
   null, true, 30, 20.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000021', 'a0000000-0000-4000-8000-000000000021', 'd0000000-0000-4000-8000-000000000010',
   'c0000000-0000-4000-8000-000000000008', 'Weight Management',
   'Realistic plans built around your week. إدارة الوزن بخطط واقعية.',
   null, true, 30, 15.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000022', 'a0000000-0000-4000-8000-000000000022', 'd0000000-0000-4000-8000-000000000010',
   'c0000000-0000-4000-8000-000000000008', 'Diabetes Care',
   'Free first consultations for people newly diagnosed with diabetes. استشارة أولى مجانية.',
   null, true, 30, 0.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000023', 'a0000000-0000-4000-8000-000000000023', 'd0000000-0000-4000-8000-000000000010',
   'c0000000-0000-4000-8000-000000000008', 'Renal Nutrition',
   'Kidney-friendly diets; fully booked this season. مواعيد مكتملة هذا الموسم.',
   null, false, 45, 35.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000024', 'a0000000-0000-4000-8000-000000000024', 'd0000000-0000-4000-8000-000000000010',
   'c0000000-0000-4000-8000-000000000008', 'Healthy Ageing',
   'Strength, bones and appetite after sixty. التغذية بعد الستين.',
   null, true, 30, 25.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000025', 'a0000000-0000-4000-8000-000000000025', 'd0000000-0000-4000-8000-000000000011',
   'c0000000-0000-4000-8000-000000000003', 'Pediatric Nutrition',
   'Weaning, picky eating and school lunches. تغذية الأطفال.',
   null, true, 30, 30.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000026', 'a0000000-0000-4000-8000-000000000026', 'd0000000-0000-4000-8000-000000000008',
   'c0000000-0000-4000-8000-000000000002', 'Thyroid & Hormones',
   'Eating well with thyroid conditions. الغدة الدرقية والهرمونات.',
   null, true, 45, 40.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000027', 'a0000000-0000-4000-8000-000000000027', 'd0000000-0000-4000-8000-000000000004',
   'c0000000-0000-4000-8000-000000000005', 'Family Nutrition',
   'Affordable meals the whole family enjoys. وجبات عائلية اقتصادية.',
   null, true, 30, 20.00, null),
  ('e0000000-0000-4000-8000-000000000028', 'a0000000-0000-4000-8000-000000000028', 'd0000000-0000-4000-8000-000000000004',
   'c0000000-0000-4000-8000-000000000005', 'Vegetarian Nutrition',
   'Balanced vegetarian eating, Levantine style. تغذية نباتية متوازنة.',
   null, true, 30, 20.00, null),
  ('e0000000-0000-4000-8000-000000000029', 'a0000000-0000-4000-8000-000000000029', 'd0000000-0000-4000-8000-000000000009',
   'c0000000-0000-4000-8000-000000000007', 'Oncology Nutrition',
   'Support through and after cancer treatment. التغذية أثناء علاج السرطان وبعده.',
   null, true, 60, 45.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000030', 'a0000000-0000-4000-8000-000000000030', 'd0000000-0000-4000-8000-000000000006',
   'c0000000-0000-4000-8000-000000000004', 'Diabetes Care',
   'Type 1 and type 2, with carbohydrate counting. رعاية مرضى السكري.',
   null, true, 45, 130.00, 'ILS'),
  ('e0000000-0000-4000-8000-000000000031', 'a0000000-0000-4000-8000-000000000031', 'd0000000-0000-4000-8000-000000000014',
   'c0000000-0000-4000-8000-000000000004', 'Pregnancy & Lactation Nutrition',
   'Eating for two, and after. تغذية الحامل والمرضع.',
   null, true, 30, 110.00, 'ILS'),
  ('e0000000-0000-4000-8000-000000000032', 'a0000000-0000-4000-8000-000000000032', 'd0000000-0000-4000-8000-000000000013',
   'c0000000-0000-4000-8000-000000000009', 'Clinical Nutrition',
   'Hospital-grade diet therapy close to home. تغذية علاجية قرب بيتك.',
   null, true, 45, 120.00, 'ILS'),
  ('e0000000-0000-4000-8000-000000000033', 'a0000000-0000-4000-8000-000000000033', 'd0000000-0000-4000-8000-000000000013',
   'c0000000-0000-4000-8000-000000000009', 'Weight Management',
   'Steady, lasting weight loss. إنقاص الوزن بثبات.',
   null, true, 30, 100.00, 'ILS'),
  ('e0000000-0000-4000-8000-000000000034', 'a0000000-0000-4000-8000-000000000034', 'd0000000-0000-4000-8000-000000000013',
   'c0000000-0000-4000-8000-000000000009', 'Pediatric Nutrition',
   'Growth charts, allergies and fussy eaters. تغذية الأطفال.',
   null, true, 30, 100.00, 'ILS'),
  ('e0000000-0000-4000-8000-000000000035', 'a0000000-0000-4000-8000-000000000035', 'd0000000-0000-4000-8000-000000000014',
   'c0000000-0000-4000-8000-000000000004', 'Heart-Healthy Eating',
   'After a heart event, step by step. التغذية بعد أمراض القلب.',
   null, true, 45, 140.00, 'ILS'),
  ('e0000000-0000-4000-8000-000000000036', 'a0000000-0000-4000-8000-000000000036', 'd0000000-0000-4000-8000-000000000015',
   'c0000000-0000-4000-8000-000000000010', 'Weight Management',
   'Video consultations across Jordan. استشارات عبر الفيديو.',
   null, true, 30, 25.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000037', 'a0000000-0000-4000-8000-000000000037', 'd0000000-0000-4000-8000-000000000015',
   'c0000000-0000-4000-8000-000000000010', 'Gut Health',
   'Online gut-health coaching. تدريب صحة الأمعاء عبر الإنترنت.',
   null, true, 30, 25.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000038', 'a0000000-0000-4000-8000-000000000038', 'd0000000-0000-4000-8000-000000000010',
   'c0000000-0000-4000-8000-000000000008', 'Food Allergies & Intolerances',
   'Gluten-free and lactose-free living made simple. حياة خالية من الغلوتين واللاكتوز.',
   null, true, 30, 30.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000039', 'a0000000-0000-4000-8000-000000000039', 'd0000000-0000-4000-8000-000000000002',
   'c0000000-0000-4000-8000-000000000002', 'Clinical Nutrition',
   'Lab results explained, diets that fit them. تغذية علاجية.',
   null, true, 45, 35.00, 'JOD'),
  ('e0000000-0000-4000-8000-000000000040', 'a0000000-0000-4000-8000-000000000040', 'd0000000-0000-4000-8000-000000000013',
   'c0000000-0000-4000-8000-000000000009', 'Mindful Eating',
   'Emotional eating and a calmer relationship with food. الأكل العاطفي.',
   null, true, 45, 90.00, 'ILS');

-- The nutritionists' names in Arabic script, so that the catalogue finds them as written in either.
update public.providers as p
set name_ar = v.name_ar
from (values
  ('e0000000-0000-4000-8000-000000000001', 'رانيا خليل'),
  ('e0000000-0000-4000-8000-000000000002', 'عمر ناصر'),
  ('e0000000-0000-4000-8000-000000000003', 'دانا المصري'),
  ('e0000000-0000-4000-8000-000000000004', 'يوسف قاسم'),
  ('e0000000-0000-4000-8000-000000000005', 'سارة عودة'),
  ('e0000000-0000-4000-8000-000000000006', 'هالة بركات'),
  ('e0000000-0000-4000-8000-000000000007', 'خالد الزعبي'),
  ('e0000000-0000-4000-8000-000000000008', 'ميس حمدان'),
  ('e0000000-0000-4000-8000-000000000009', 'أحمد شلبي'),
  ('e0000000-0000-4000-8000-000000000010', 'نور عوض'),
  ('e0000000-0000-4000-8000-000000000011', 'طارق منصور'),
  ('e0000000-0000-4000-8000-000000000012', 'لين فرح'),
  ('e0000000-0000-4000-8000-000000000013', 'مايا حداد'),
  ('e0000000-0000-4000-8000-000000000014', 'سامر خوري'),
  ('e0000000-0000-4000-8000-000000000015', 'لبنى سعادة'),
  ('e0000000-0000-4000-8000-000000000016', 'فارس عزام'),
  ('e0000000-0000-4000-8000-000000000017', 'ريم التميمي'),
  ('e0000000-0000-4000-8000-000000000018', 'زياد الحوراني'),
  ('e0000000-0000-4000-8000-000000000019', 'نادين صباغ'),
  ('e0000000-0000-4000-8000-000000000020', 'هبة جابر'),
  ('e0000000-0000-4000-8000-000000000021', 'كريم مصري'),
  ('e0000000-0000-4000-8000-000000000022', 'سلمى أبو غزالة'),
  ('e0000000-0000-4000-8000-000000000023', 'بشار النمري'),
  ('e0000000-0000-4000-8000-000000000024', 'رشا الدجاني'),
  ('e0000000-0000-4000-8000-000000000025', 'يارا حجازي'),
  ('e0000000-0000-4000-8000-000000000026', 'مجد سالم'),
  ('e0000000-0000-4000-8000-000000000027', 'تالا الشامي'),
  ('e0000000-0000-4000-8000-000000000028', 'عيسى الحلايقة'),
  ('e0000000-0000-4000-8000-000000000029', 'ديما زايد'),
  ('e0000000-0000-4000-8000-000000000030', 'محمود شحادة'),
  ('e0000000-0000-4000-8000-000000000031', 'أسيل البرغوثي'),
  ('e0000000-0000-4000-8000-000000000032', 'حمزة القواسمي'),
  ('e0000000-0000-4000-8000-000000000033', 'نور الخطيب'),
  ('e0000000-0000-4000-8000-000000000034', 'سناء عودة'),
  ('e0000000-0000-4000-8000-000000000035', 'وليد عبود'),
  ('e0000000-0000-4000-8000-000000000036', 'ليلى نصار'),
  ('e0000000-0000-4000-8000-000000000037', 'آدم الرفاعي'),
  ('e0000000-0000-4000-8000-000000000038', 'جمانة عواد'),
  ('e0000000-0000-4000-8000-000000000039', 'عمر حدادين'),
  ('e0000000-0000-4000-8000-000000000040', 'ربى كنعان')
) as v (id, name_ar)
where p.id = v.id::uuid;

-- How the local backend draws each portrait it stores (demo data only: the drawings are its own).
create table private.demo_portraits (
  profile_id uuid primary key references public.profiles (id) on delete cascade,
  traits text[] not null
);
revoke all on table private.demo_portraits from public, anon, authenticated;

insert into private.demo_portraits (profile_id, traits) values
  ('a0000000-0000-4000-8000-000000000001', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000003', '{woman}'),
  ('a0000000-0000-4000-8000-000000000004', '{man,beard,glasses}'),
  ('a0000000-0000-4000-8000-000000000005', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000006', '{woman,glasses}'),
  ('a0000000-0000-4000-8000-000000000007', '{man,beard}'),
  ('a0000000-0000-4000-8000-000000000009', '{man,glasses}'),
  ('a0000000-0000-4000-8000-000000000010', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000011', '{man,beard}'),
  ('a0000000-0000-4000-8000-000000000012', '{woman}'),
  ('a0000000-0000-4000-8000-000000000013', '{woman}'),
  ('a0000000-0000-4000-8000-000000000014', '{man,glasses}'),
  ('a0000000-0000-4000-8000-000000000015', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000016', '{man,beard}'),
  ('a0000000-0000-4000-8000-000000000017', '{woman,hijab,glasses}'),
  ('a0000000-0000-4000-8000-000000000018', '{man}'),
  ('a0000000-0000-4000-8000-000000000019', '{woman}'),
  ('a0000000-0000-4000-8000-000000000020', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000021', '{man,beard}'),
  ('a0000000-0000-4000-8000-000000000022', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000023', '{man,glasses}'),
  ('a0000000-0000-4000-8000-000000000024', '{woman}'),
  ('a0000000-0000-4000-8000-000000000025', '{woman,glasses}'),
  ('a0000000-0000-4000-8000-000000000026', '{man,beard}'),
  ('a0000000-0000-4000-8000-000000000027', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000028', '{man}'),
  ('a0000000-0000-4000-8000-000000000029', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000030', '{man,beard,glasses}'),
  ('a0000000-0000-4000-8000-000000000031', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000032', '{man}'),
  ('a0000000-0000-4000-8000-000000000033', '{woman}'),
  ('a0000000-0000-4000-8000-000000000034', '{woman,hijab,glasses}'),
  ('a0000000-0000-4000-8000-000000000035', '{man,beard}'),
  ('a0000000-0000-4000-8000-000000000036', '{woman}'),
  ('a0000000-0000-4000-8000-000000000037', '{man,glasses}'),
  ('a0000000-0000-4000-8000-000000000038', '{woman,hijab}'),
  ('a0000000-0000-4000-8000-000000000039', '{man,beard}'),
  ('a0000000-0000-4000-8000-000000000040', '{woman}');

-- The demo patient ---------------------------------------------------------------------------

insert into public.patients (id, user_id, first_name, last_name, email, phone, date_of_birth, preferred_language)
values ('b0000000-0000-4000-8000-000000000001', 'b0000000-0000-4000-8000-000000000001', 'Lina', 'Saleh', '',
        '962791234567', '1992-06-14', 'en');

-- Past visits (no slot: the slots of the past are gone); the upcoming ones follow the free time.
insert into public.appointments (
  patient_id, provider_id, clinic_id, appointment_date, status, reference_number, reason, notes, created_at
)
select 'b0000000-0000-4000-8000-000000000001', v.provider_id::uuid, v.clinic_id::uuid,
       (private.local_now()::date - v.days_ago) + v.at_time::time, v.status,
       'APT-' || (extract(epoch from ((private.local_now()::date - v.days_ago) + v.at_time::time)) * 1000)::bigint,
       v.reason, v.notes, now() - make_interval(days => v.days_ago + 5)
from (values
  ('e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001', 180, '10:00', 'completed', 'Initial assessment', 'Wants to lose 8 kg before the summer.'),
  ('e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001', 120, '10:00', 'completed', 'Follow-up', null),
  ('e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001', 60, '11:00', 'completed', 'Follow-up', null),
  ('e0000000-0000-4000-8000-000000000003', 'c0000000-0000-4000-8000-000000000002', 40, '15:00', 'cancelled', 'Consultation', null),
  ('e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001', 21, '10:00', 'completed', 'Follow-up', 'Body composition scan.'),
  ('e0000000-0000-4000-8000-000000000003', 'c0000000-0000-4000-8000-000000000002', 9, '16:00', 'no_show', 'Consultation', null)
) as v (provider_id, clinic_id, days_ago, at_time, status, reason, notes);

-- Free time and the demo patient's upcoming visits, kept ahead of the clinics' clock: the local
-- backend runs this again at every start and daily in development, so a demo seeded weeks ago
-- still offers the next four weeks. It only adds what is missing.
--
-- Free time: working days (not Fridays) of the next four weeks. Today has hourly slots from the
-- morning to the evening, so some have begun and some are still ahead; a few slots are full,
-- one day is blocked, and the diabetes group sessions take three people.
create or replace function private.demo_top_up() returns integer
language plpgsql
set search_path = ''
as $$
declare
  today date := private.local_now()::date;
  added_slots integer;
  added_visits integer;
begin
  insert into public.availability_slots (
    provider_id, clinic_id, slot_date, start_time, end_time, duration_minutes, current_bookings, max_bookings, status
  )
  select p.id, p.clinic_id, d.day, t.start_time, t.start_time + make_interval(mins => p.default_appointment_duration),
         p.default_appointment_duration,
         case when p.id = 'e0000000-0000-4000-8000-000000000005' and d.n = 3 then 0
              when p.id = 'e0000000-0000-4000-8000-000000000004' then least((d.n + t.hour) % 4, 3)
              when (d.n * 7 + t.hour) % 9 = 0 then 1
              else 0 end,
         case when p.id = 'e0000000-0000-4000-8000-000000000004' then 3 else 1 end,
         case when p.id = 'e0000000-0000-4000-8000-000000000005' and d.n = 3 then 'blocked' else 'available' end
  from public.providers as p
  cross join lateral (
    select n, today + n as day
    from pg_catalog.generate_series(0, 27) as n
    where extract(isodow from today + n) <> 5
  ) as d
  cross join lateral (
    select h as hour, make_time(h, 0, 0) as start_time
    from pg_catalog.generate_series(8, 20) as h
    where (d.n = 0 and p.id in ('e0000000-0000-4000-8000-000000000001', 'e0000000-0000-4000-8000-000000000003'))
       or h in (9, 10, 11, 12, 14, 15, 16, 17)
  ) as t
  where p.clinic_id is not null and p.is_accepting_appointments
    and p.id::text like 'e0000000-0000-4000-8000-0000000000__'
    and not exists (
      select 1 from public.availability_slots as taken where taken.provider_id = p.id and taken.slot_date = d.day
    );
  get diagnostics added_slots = row_count;

  -- The demo patient's upcoming visits: one with each of two nutritionists, while none is ahead.
  insert into public.appointments (
    patient_id, provider_id, clinic_id, slot_id, appointment_date, status, reference_number, reason, notes, created_at
  )
  -- booked some hours apart, the nearer visit last, so the most recently booked is never a tie
  select 'b0000000-0000-4000-8000-000000000001', s.provider_id, s.clinic_id, s.id, s.slot_date + s.start_time, b.status,
         'APT-' || (extract(epoch from (s.slot_date + s.start_time)) * 1000)::bigint, 'Consultation', b.notes,
         now() - make_interval(hours => b.from_day)
  from (values
    ('e0000000-0000-4000-8000-000000000001', 2, 'scheduled', 'Please bring your food diary. أحضري مفكرة الطعام.'),
    ('e0000000-0000-4000-8000-000000000004', 9, 'confirmed', null)
  ) as b (provider_id, from_day, status, notes)
  cross join lateral (
    select *
    from public.availability_slots as slot
    where slot.provider_id = b.provider_id::uuid
      and slot.slot_date >= today + b.from_day
      and slot.status = 'available'
    order by slot.slot_date, slot.start_time
    limit 1
  ) as s
  where exists (select 1 from public.patients where id = 'b0000000-0000-4000-8000-000000000001')
    and not exists (
      select 1 from public.appointments as ahead
      where ahead.patient_id = 'b0000000-0000-4000-8000-000000000001'
        and ahead.provider_id = b.provider_id::uuid
        and ahead.status in ('scheduled', 'confirmed', 'pending')
        and ahead.appointment_date >= private.local_now()
    );
  get diagnostics added_visits = row_count;
  return added_slots + added_visits;
end
$$;
revoke all on function private.demo_top_up() from public;

select private.demo_top_up();

-- Conversations: messages from both sides, oldest first.
insert into public.patient_conversations (id, patient_id, clinic_id, site_id, status, subject, created_by, created_at)
values
  ('f0000000-0000-4000-8000-000000000001', 'b0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001',
   'd0000000-0000-4000-8000-000000000001', 'open', 'Meal plan questions', 'b0000000-0000-4000-8000-000000000001',
   now() - interval '4 days'),
  ('f0000000-0000-4000-8000-000000000002', 'b0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000002',
   'd0000000-0000-4000-8000-000000000002', 'open', null, 'a0000000-0000-4000-8000-000000000003',
   now() - interval '10 days');

-- Files in the chat: a picture of a plate and a meal plan from the clinic (the local backend draws
-- them at start and sets their sizes).
insert into public.conversation_messages (id, conversation_id, body, sender_profile_id, created_at,
                                          attachment_path, attachment_type, attachment_size,
                                          attachment_width, attachment_height, attachment_name)
values
  ('f1000000-0000-4000-8000-000000000001', 'f0000000-0000-4000-8000-000000000001',
   'Your plate for lunch: half vegetables, a quarter protein, a quarter grains. نصف الطبق خضار.',
   'a0000000-0000-4000-8000-000000000001', now() - interval '3 days 1 hour',
   'f0000000-0000-4000-8000-000000000001/f1000000-0000-4000-8000-000000000001.png', 'image/png', 1,
   800, 600, 'plate.png'),
  ('f1000000-0000-4000-8000-000000000002', 'f0000000-0000-4000-8000-000000000001', '',
   'a0000000-0000-4000-8000-000000000001', now() - interval '2 days',
   'f0000000-0000-4000-8000-000000000001/f1000000-0000-4000-8000-000000000002.pdf', 'application/pdf', 1,
   null, null, 'Weekly meal plan.pdf');

insert into public.conversation_messages (conversation_id, body, sender_patient_id, sender_profile_id, created_at)
select v.conversation_id::uuid, v.body, v.patient_id::uuid, v.profile_id::uuid, now() - v.ago::interval
from (values
  ('f0000000-0000-4000-8000-000000000002', 'مرحباً لينا، نذكّرك بموعد المتابعة. Reply here if you need to reschedule.', null, 'a0000000-0000-4000-8000-000000000003', '10 days'),
  ('f0000000-0000-4000-8000-000000000001', 'Hello Dr. Rania, can I swap Tuesday''s dinner for something lighter?', 'b0000000-0000-4000-8000-000000000001', null, '3 days 4 hours'),
  ('f0000000-0000-4000-8000-000000000001', 'Of course! Grilled fish with a big salad works well. ويمكنك إضافة ملعقة زيت زيتون.', null, 'a0000000-0000-4000-8000-000000000001', '3 days 3 hours'),
  ('f0000000-0000-4000-8000-000000000001', 'شكراً جزيلاً! I''ll try it tonight.', 'b0000000-0000-4000-8000-000000000001', null, '3 days 2 hours'),
  ('f0000000-0000-4000-8000-000000000001', 'Don''t forget to note your water intake in the journal 💧', null, 'a0000000-0000-4000-8000-000000000001', '20 hours')
) as v (conversation_id, body, patient_id, profile_id, ago)
order by v.ago::interval desc;

-- The active meal program for the whole week (1 = Monday).
insert into public.patient_programs (
  patient_id, clinic_id, provider_id, name, description, program_type, status, content, start_date, end_date
)
select 'b0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001',
       'e0000000-0000-4000-8000-000000000001', 'Balanced weight-loss plan',
       'About 1,600 kcal a day, Mediterranean style. نظام متوازن لإنقاص الوزن.', 'meal', 'active',
       (
         select jsonb_agg(
                  jsonb_build_object('dow', d.dow, 'time', m.at_time, 'title', m.title,
                                     'content', m.options[d.dow], 'start_date', null, 'end_date', null)
                  order by d.dow, m.at_time)
         from generate_series(1, 7) as d (dow)
         cross join (values
           ('08:00', 'Breakfast', array[
             'Oatmeal with berries and walnuts · شوفان مع التوت والجوز',
             'Two boiled eggs, labneh and cucumber · بيضتان مسلوقتان ولبنة وخيار',
             'Greek yogurt with honey and oats · لبن يوناني مع العسل والشوفان',
             'Foul medammas with olive oil and wholemeal bread · فول مدمس بزيت الزيتون',
             'Zaatar with olive oil on wholemeal bread · زعتر وزيت زيتون على خبز أسمر',
             'Spinach omelette with tomatoes · عجة سبانخ مع بندورة',
             'Halloumi, tomatoes and a slice of brown bread · حلوم وبندورة وخبز أسمر'
           ]),
           ('11:00', 'Snack', array[
             'An apple and 10 almonds · تفاحة و١٠ حبات لوز',
             'Carrot sticks with hummus · أصابع جزر مع حمص',
             'A handful of pistachios · حفنة فستق حلبي',
             'Orange and a glass of laban · برتقالة وكوب لبن',
             'Two dates and walnuts · تمرتان وجوز',
             'Cucumber and low-fat labneh · خيار ولبنة قليلة الدسم',
             'Fresh fruit salad · سلطة فواكه طازجة'
           ]),
           ('14:00', 'Lunch', array[
             'Grilled chicken with freekeh and salad · دجاج مشوي مع فريكة وسلطة',
             'Lentil soup and fattoush · شوربة عدس وفتوش',
             'Baked salmon with roasted vegetables · سلمون بالفرن مع خضار مشوية',
             'Mujaddara with yogurt and salad · مجدرة مع لبن وسلطة',
             'Stuffed zucchini (small portion) · كوسا محشي (حصة صغيرة)',
             'Chicken shish with tabbouleh · شيش طاووق مع تبولة',
             'Maqluba, one cup, with cucumber yogurt · مقلوبة كوب واحد مع لبن وخيار'
           ]),
           ('19:30', 'Dinner', array[
             'Vegetable soup and a slice of bread · شوربة خضار وشريحة خبز',
             'Tuna salad with chickpeas · سلطة تونة مع حمص حب',
             'Grilled fish with a big green salad · سمك مشوي مع سلطة خضراء',
             'Shakshuka with one egg · شكشوكة ببيضة واحدة',
             'Labneh, olives and vegetables · لبنة وزيتون وخضار',
             'Chicken and vegetable wrap · لفافة دجاج وخضار',
             'Lentil salad with lemon · سلطة عدس بالليمون'
           ])
         ) as m (at_time, title, options)
       ),
       private.local_now()::date - 14, private.local_now()::date + 60;

-- Visits with measurements over six months, the latest on top; a draft of today stays hidden.
with visits (id, days_ago, encounter_type, notes, weight, muscle, fat, provider_id, clinic_id) as (
  values
    ('9e000000-0000-4000-8000-000000000001'::uuid, 180, 'initial_assessment', 'First visit: goals and habits reviewed.', 84.6, 27.4, 36.1, 'e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001'),
    ('9e000000-0000-4000-8000-000000000002'::uuid, 150, 'follow_up', 'Good adherence on weekdays.', 83.1, 27.6, 35.2, 'e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001'),
    ('9e000000-0000-4000-8000-000000000003'::uuid, 120, 'follow_up', 'تحسن ملحوظ في الالتزام.', 81.7, 27.9, 34.0, 'e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001'),
    ('9e000000-0000-4000-8000-000000000004'::uuid, 90, 'follow_up', null, 80.2, 28.1, 33.1, 'e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001'),
    ('9e000000-0000-4000-8000-000000000005'::uuid, 60, 'follow_up', 'Added two strength sessions a week.', 79.0, 28.4, 32.2, 'e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001'),
    ('9e000000-0000-4000-8000-000000000006'::uuid, 21, 'body_composition', 'InBody scan. الكتلة العضلية في ازدياد.', 77.8, 28.6, 31.4, 'e0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001')
)
insert into public.encounters (id, patient_id, clinic_id, provider_id, appointment_id, encounter_type, encounter_date, status, notes)
select v.id, 'b0000000-0000-4000-8000-000000000001', v.clinic_id::uuid, v.provider_id::uuid,
       (select a.id from public.appointments as a
        where a.patient_id = 'b0000000-0000-4000-8000-000000000001'
          and a.appointment_date::date = private.local_now()::date - v.days_ago),
       v.encounter_type,
       ((private.local_now()::date - v.days_ago) + time '10:30') at time zone private.local_timezone(),
       'completed', v.notes
from visits as v;

insert into public.encounter_nutrition_metrics (encounter_id, weight_kg, height_cm, bmi, skeletal_muscle_mass_kg, body_fat_percent, body_water_percent)
select v.id, v.weight, 165.0, round(v.weight / (1.65 * 1.65), 2), v.muscle, v.fat, round(100 - v.fat - 14, 1)
from (values
  ('9e000000-0000-4000-8000-000000000001'::uuid, 84.6, 27.4, 36.1),
  ('9e000000-0000-4000-8000-000000000002'::uuid, 83.1, 27.6, 35.2),
  ('9e000000-0000-4000-8000-000000000003'::uuid, 81.7, 27.9, 34.0),
  ('9e000000-0000-4000-8000-000000000004'::uuid, 80.2, 28.1, 33.1),
  ('9e000000-0000-4000-8000-000000000005'::uuid, 79.0, 28.4, 32.2),
  ('9e000000-0000-4000-8000-000000000006'::uuid, 77.8, 28.6, 31.4)
) as v (id, weight, muscle, fat);

insert into public.encounters (patient_id, clinic_id, provider_id, encounter_type, encounter_date, status, notes)
values ('b0000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-000000000001',
        'e0000000-0000-4000-8000-000000000001', 'follow_up', now(), 'draft', 'Draft, not yet signed.');

insert into public.encounter_diagnoses (encounter_id, code, description) values
  ('9e000000-0000-4000-8000-000000000001', 'E66.9', 'Obesity, unspecified'),
  ('9e000000-0000-4000-8000-000000000001', 'E55.9', 'Vitamin D deficiency');

insert into public.encounter_prescriptions (encounter_id, name, dosage, instructions) values
  ('9e000000-0000-4000-8000-000000000001', 'Vitamin D3', '50,000 IU', 'Once a week for 8 weeks, with a meal.'),
  ('9e000000-0000-4000-8000-000000000005', 'Omega-3', '1,000 mg', 'Daily with lunch.');

insert into public.encounter_clinical_notes (encounter_id, author_profile_id, note) values
  ('9e000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001',
   'Motivated; target 0.5 kg a week. المريضة متحمسة للخطة.'),
  ('9e000000-0000-4000-8000-000000000006', 'a0000000-0000-4000-8000-000000000001',
   'Fat mass down 4.7 points since the first visit.');

-- Journal entries of the last days, written on the phone (local wall times).
insert into public.patient_journal_entries (id, user_id, source, entry_date, content, data, created_at, updated_at)
select gen_random_uuid(), 'b0000000-0000-4000-8000-000000000001', 'patient', private.local_now()::date - v.days_ago,
       v.content, '{"shared_with_clinics": true}'::jsonb,
       (private.local_now()::date - v.days_ago) + v.at_time::time,
       (private.local_now()::date - v.days_ago) + v.at_time::time
from (values
  (1, '21:10', 'Walked 40 minutes after dinner. Drank 8 glasses of water.'),
  (2, '20:45', 'يوم صعب، تناولت كنافة في عيد ميلاد صديقتي. Back on track tomorrow!'),
  (3, '22:00', 'Tried the grilled fish dinner, loved it.'),
  (5, '19:30', 'Felt hungry mid-afternoon; added the snack at 4 pm.'),
  (6, '21:40', 'نمت ٧ ساعات وشعرت بنشاط أكثر.')
) as v (days_ago, at_time, content);

-- Consent requests in every status.
insert into public.clinic_consent_requests (
  patient_id, clinic_id, requested_by, status, message, created_at, expires_at, responded_at
)
select 'b0000000-0000-4000-8000-000000000001', v.clinic_id::uuid, v.requested_by::uuid, v.status, v.message,
       now() - v.created_ago::interval, now() - v.created_ago::interval + interval '7 days',
       case when v.status in ('approved', 'rejected') then now() - v.created_ago::interval + interval '1 day' end
from (values
  ('c0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000003', 'pending',
   'We would like to see your measurements to prepare your next visit. نود الاطلاع على قياساتك للتحضير للزيارة القادمة.', '1 day'),
  ('c0000000-0000-4000-8000-000000000004', 'a0000000-0000-4000-8000-000000000009', 'pending',
   'Access to your history for a second opinion.', '2 hours'),
  ('c0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001', 'approved',
   'Access to your records for your care plan.', '170 days'),
  ('c0000000-0000-4000-8000-000000000006', 'a0000000-0000-4000-8000-000000000011', 'rejected',
   'Referral from your gym: performance assessment.', '30 days'),
  ('c0000000-0000-4000-8000-000000000003', 'a0000000-0000-4000-8000-000000000005', 'expired',
   'طلب الاطلاع على سجلك الغذائي.', '15 days')
) as v (clinic_id, requested_by, status, message, created_ago);

-- A release older than the app: no update is offered.
insert into public.mobile_app_releases (version, build_number, force_update, download_url, platform, release_notes, created_at)
values ('0.0.9', 1, false, 'https://downloads.nutrition-app.example/android/nutrition-app-0.0.9.apk', 'android',
        'First pilot release.', now() - interval '30 days');

-- How the local backend draws each demo meal photo it stores (demo data only: its own drawings).
create table private.demo_meal_photos (
  entry_id uuid primary key,
  dish text not null
);
revoke all on table private.demo_meal_photos from public, anon, authenticated;

-- A week of the demo patient's logged meals, most with a photo, most answering the planned
-- meal of their day and time; today only what has been eaten by now.
with days as (
  select d as days_ago, private.local_now()::date - d as day, d + 1 as day_index
  from generate_series(0, 6) as d
), meals (meal_type, at_time, eaten_after, dishes, notes) as (
  values
    ('breakfast', '08:00', '10 minutes', array['oats', 'eggs', 'yogurt', 'oats', 'eggs', 'yogurt', 'oats'],
     array['Oats with berries', 'Two eggs and cucumber · بيضتان وخيار', null, 'شوفان مع جوز', null, 'Yogurt with honey', null]),
    ('snack', '11:00', '25 minutes', array['fruit', 'fruit', 'nuts', 'fruit', 'nuts', 'fruit', 'nuts'],
     array['An apple and almonds', null, 'حفنة فستق', null, 'Dates and walnuts', null, null]),
    ('lunch', '14:00', '5 minutes', array['chicken', 'soup', 'fish', 'rice', 'salad', 'chicken', 'rice'],
     array['Grilled chicken with freekeh', 'شوربة عدس وفتوش', 'Salmon, half the rice', null, 'Big salad, no bread', null, 'مقلوبة، كوب واحد']),
    ('dinner', '19:30', '20 minutes', array['soup', 'salad', 'fish', 'eggs', 'salad', 'soup', 'fish'],
     array['Vegetable soup', null, 'Grilled fish and greens', 'Shakshuka with one egg', null, 'شوربة خضار', null])
), program as (
  select id from public.patient_programs
  where patient_id = 'b0000000-0000-4000-8000-000000000001' and program_type = 'meal'
  order by created_at desc limit 1
), logged as (
  select md5('demo meal ' || days.day_index || ' ' || meals.meal_type)::uuid as id,
         meals.meal_type,
         days.day + meals.at_time::time + meals.eaten_after::interval as logged_at,
         meals.notes[days.day_index] as note,
         meals.dishes[days.day_index] as dish,
         extract(isodow from days.day)::int || '@' || meals.at_time as planned_meal,
         -- now and then a meal is logged without a photo
         (days.days_ago + length(meals.meal_type)) % 5 <> 0 as with_photo,
         -- one dinner of the week was eaten off the plan
         not (days.days_ago = 2 and meals.meal_type = 'dinner') as on_plan
  from days cross join meals
  where days.day + meals.at_time::time + meals.eaten_after::interval <= private.local_now()
    -- and one snack was not logged at all
    and not (meals.meal_type = 'snack' and days.days_ago = 3)
), stored as (
  insert into public.meal_log_entries (id, patient_id, meal_type, logged_at, note, photo_path, program_id, planned_meal)
  select logged.id, 'b0000000-0000-4000-8000-000000000001', logged.meal_type, logged.logged_at, logged.note,
         case when logged.with_photo then 'b0000000-0000-4000-8000-000000000001/' || logged.id || '/photo' end,
         case when logged.on_plan then (select id from program) end,
         case when logged.on_plan and exists (select 1 from program) then logged.planned_meal end
  from logged
  returning id
)
insert into private.demo_meal_photos (entry_id, dish)
select logged.id, logged.dish from logged join stored on stored.id = logged.id where logged.with_photo;
