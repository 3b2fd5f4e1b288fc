-- Profile photos are JPEG, PNG, WebP or GIF of at most 5 MB: the hosted storage refuses other
-- declared types (an SVG or an HTML page would run script on the storage origin), and the local
-- backend also checks the file's bytes.
update storage.buckets
   set allowed_mime_types = array['image/jpeg', 'image/png', 'image/webp', 'image/gif'],
       file_size_limit = 5242880
 where id = 'profile_images';
