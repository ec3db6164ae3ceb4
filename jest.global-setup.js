/**
 * Every test runs in Asia/Karachi (UTC+5, no summer time): a time read or shown in the wrong zone is off by
 * five hours there, where under UTC it would pass unseen. Workers inherit the zone from this process.
 */
module.exports = () => {
  process.env.TZ = 'Asia/Karachi';
};
