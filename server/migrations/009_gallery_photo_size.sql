-- The pixel size of each uploaded photograph as stored; none for photographs stored before it was
-- recorded (the seed's among them).
ALTER TABLE gallery_photos ADD COLUMN width INTEGER;
ALTER TABLE gallery_photos ADD COLUMN height INTEGER;
