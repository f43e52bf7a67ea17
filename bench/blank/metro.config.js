// Gets its Metro configuration by calling the shared base with this folder's absolute path.
module.exports = require('../metro.base.config')(__dirname);
