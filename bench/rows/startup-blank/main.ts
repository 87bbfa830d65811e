// The least a Vite page can do to show the start button: one module that adds it.
const button = document.createElement('button');
button.textContent = '点击开始';
document.body.append(button);
