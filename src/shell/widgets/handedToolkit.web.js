// The toolkit as the libraries of the parts loaded from the later screens get it on the web: the
// one the later screens' file handed over (see handedKit.ts), whole, as the library's index.
module.exports = require('./handedKit').handedToolkit();
