import { fireEvent, render, screen } from '@testing-library/react';
import { MyNetworkImage, safeImageUrl } from '@/widget/my-network-image';

describe('MyNetworkImage', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['\n', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [' https://cdn.example.com/b.png ', 'https://cdn.example.com/b.png'],
  ])('%j loads %s, else shows the empty box at the given size', (url, src) => {
    render(<MyNetworkImage url={url} width={40} height={30} />);
    const image = screen.getByTestId('my-network-image');
    expect(image.getAttribute('src')).toBe(src);
    expect(image.tagName).toBe(src === null ? 'SPAN' : 'IMG');
    expect(image).toHaveStyle({ width: '40px', height: '30px' });
  });

  it('shows the empty box at the given size for a picture that fails to load, and loads the next address', () => {
    const { rerender } = render(<MyNetworkImage url="https://cdn.example.com/missing.png" width={44} height={44} />);
    fireEvent.error(screen.getByTestId('my-network-image'));
    const box = screen.getByTestId('my-network-image');
    expect(box.tagName).toBe('SPAN');
    expect(box).toHaveStyle({ width: '44px', height: '44px' });
    rerender(<MyNetworkImage url="https://cdn.example.com/next.png" width={44} height={44} />);
    expect(screen.getByTestId('my-network-image').getAttribute('src')).toBe('https://cdn.example.com/next.png');
  });

  it('never turns an empty address into the address of the page itself', () => {
    expect(location.href).toMatch(/^http/);
    expect([safeImageUrl(''), safeImageUrl(' ')]).toEqual([undefined, undefined]);
    expect(safeImageUrl('//cdn.example.com/c.png')).toBe(`${location.protocol}//cdn.example.com/c.png`);
  });
});
