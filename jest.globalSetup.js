// The app's users are at UTC+5. Running every test there (not in UTC) makes a slip between UTC
// and local time show. Set here, before jest starts its workers, so they inherit it.
module.exports = () => {
  process.env.TZ = 'Asia/Karachi';
};
