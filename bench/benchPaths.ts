/** Where the benchmark server answers the big goods list: this prefix, then the backend path. */
export const BIG_PREFIX = '/sandbox/bench/big';
