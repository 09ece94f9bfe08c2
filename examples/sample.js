// A small program to try the linter on: it has a few deliberate faults.
/* corvex undef: true, eqeqeq: true */
var total = 0;

function add(values) {
  for (var i = 0; i < values.length; i++) {
    total += values[i]
  }
  return totl;
}

if (total == null) {
  add([1, 2, 3]);
}
